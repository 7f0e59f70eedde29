// The countries of the phone number fields' picker: name, two- and three-letter codes, dial code.

export interface Country {
  /**
   * Compared as a whole by startingCountry, ignoring case, while the dialog's search also accepts
   * a part of it. It is the sort key too.
   */
  readonly name: string;
  /**
   * Two capital letters, from which the picker builds the flag: each letter is shifted to its
   * regional indicator, so FR becomes the two code points of the French flag. It must be unique,
   * since the dialog uses it as the list key.
   */
  readonly isoCode: string;
  /**
   * Three capital letters, such as FRA. Neither startingCountry nor the dialog's search looks at
   * it.
   */
  readonly iso3Code: string;
  /**
   * Includes the plus sign and is not unique: +1 belongs to four rows and +7 to two. A lookup by
   * dial code takes the first match in Z to A order, so +1 gives United States and +7 gives
   * Russia.
   */
  readonly dialCode: string;
}

/**
 * One country a line, with the fields in the order name, isoCode, iso3Code, dialCode. Rows may be
 * added anywhere because the list is sorted afterwards, but a blank line between rows would become
 * a country with empty fields.
 */
const TABLE = `
Afghanistan|AF|AFG|+93
Albania|AL|ALB|+355
Algeria|DZ|DZA|+213
Andorra|AD|AND|+376
Angola|AO|AGO|+244
Argentina|AR|ARG|+54
Armenia|AM|ARM|+374
Australia|AU|AUS|+61
Austria|AT|AUT|+43
Azerbaijan|AZ|AZE|+994
Bahrain|BH|BHR|+973
Bangladesh|BD|BGD|+880
Belarus|BY|BLR|+375
Belgium|BE|BEL|+32
Benin|BJ|BEN|+229
Bolivia|BO|BOL|+591
Bosnia and Herzegovina|BA|BIH|+387
Botswana|BW|BWA|+267
Brazil|BR|BRA|+55
Bulgaria|BG|BGR|+359
Burkina Faso|BF|BFA|+226
Cambodia|KH|KHM|+855
Cameroon|CM|CMR|+237
Canada|CA|CAN|+1
Chile|CL|CHL|+56
China|CN|CHN|+86
Colombia|CO|COL|+57
Costa Rica|CR|CRI|+506
Croatia|HR|HRV|+385
Cuba|CU|CUB|+53
Cyprus|CY|CYP|+357
Czechia|CZ|CZE|+420
Denmark|DK|DNK|+45
Dominican Republic|DO|DOM|+1
Ecuador|EC|ECU|+593
Egypt|EG|EGY|+20
Estonia|EE|EST|+372
Ethiopia|ET|ETH|+251
Finland|FI|FIN|+358
France|FR|FRA|+33
Georgia|GE|GEO|+995
Germany|DE|DEU|+49
Ghana|GH|GHA|+233
Greece|GR|GRC|+30
Guatemala|GT|GTM|+502
Hong Kong|HK|HKG|+852
Hungary|HU|HUN|+36
Iceland|IS|ISL|+354
India|IN|IND|+91
Indonesia|ID|IDN|+62
Iran|IR|IRN|+98
Iraq|IQ|IRQ|+964
Ireland|IE|IRL|+353
Israel|IL|ISR|+972
Italy|IT|ITA|+39
Ivory Coast|CI|CIV|+225
Jamaica|JM|JAM|+1
Japan|JP|JPN|+81
Jordan|JO|JOR|+962
Kazakhstan|KZ|KAZ|+7
Kenya|KE|KEN|+254
Kuwait|KW|KWT|+965
Latvia|LV|LVA|+371
Lebanon|LB|LBN|+961
Libya|LY|LBY|+218
Lithuania|LT|LTU|+370
Luxembourg|LU|LUX|+352
Madagascar|MG|MDG|+261
Malaysia|MY|MYS|+60
Mali|ML|MLI|+223
Malta|MT|MLT|+356
Mauritius|MU|MUS|+230
Mexico|MX|MEX|+52
Moldova|MD|MDA|+373
Monaco|MC|MCO|+377
Morocco|MA|MAR|+212
Mozambique|MZ|MOZ|+258
Nepal|NP|NPL|+977
Netherlands|NL|NLD|+31
New Zealand|NZ|NZL|+64
Niger|NE|NER|+227
Nigeria|NG|NGA|+234
Norway|NO|NOR|+47
Oman|OM|OMN|+968
Pakistan|PK|PAK|+92
Panama|PA|PAN|+507
Paraguay|PY|PRY|+595
Peru|PE|PER|+51
Philippines|PH|PHL|+63
Poland|PL|POL|+48
Portugal|PT|PRT|+351
Qatar|QA|QAT|+974
Romania|RO|ROU|+40
Russia|RU|RUS|+7
Rwanda|RW|RWA|+250
Saudi Arabia|SA|SAU|+966
Senegal|SN|SEN|+221
Serbia|RS|SRB|+381
Singapore|SG|SGP|+65
Slovakia|SK|SVK|+421
Slovenia|SI|SVN|+386
South Africa|ZA|ZAF|+27
South Korea|KR|KOR|+82
Spain|ES|ESP|+34
Sri Lanka|LK|LKA|+94
Sweden|SE|SWE|+46
Switzerland|CH|CHE|+41
Taiwan|TW|TWN|+886
Tanzania|TZ|TZA|+255
Thailand|TH|THA|+66
Togo|TG|TGO|+228
Tunisia|TN|TUN|+216
Turkey|TR|TUR|+90
Uganda|UG|UGA|+256
Ukraine|UA|UKR|+380
United Arab Emirates|AE|ARE|+971
United Kingdom|GB|GBR|+44
United States|US|USA|+1
Uruguay|UY|URY|+598
Uzbekistan|UZ|UZB|+998
Venezuela|VE|VEN|+58
Vietnam|VN|VNM|+84
Yemen|YE|YEM|+967
Zambia|ZM|ZMB|+260
Zimbabwe|ZW|ZWE|+263
`;

/** Sorted by name from Z to A, as the picker lists them. */
export const COUNTRIES: readonly Country[] = TABLE.trim()
  .split("\n")
  .map((row) => {
    // A row short of a field gets an empty string there instead of undefined.
    const [name = "", isoCode = "", iso3Code = "", dialCode = ""] = row.split("|");
    return { name, isoCode, iso3Code, dialCode };
  })
  .sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
