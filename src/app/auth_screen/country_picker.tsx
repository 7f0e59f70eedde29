// The country picker in front of a phone number: the chosen country's flag and dial code, and a
// dialog with a search over the built-in countries.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { ChevronDown, X } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { Route } from "../../platform/ui/route";
import { Constant } from "../../constant/constant";
import { COUNTRIES, type Country } from "./country_list";

/** The country a stored code names by ISO code, dial code or name; the list's first otherwise. */
export function startingCountry(code: string): Country {
  const wanted = code.trim().toLowerCase();
  const found = COUNTRIES.find((country) =>
    [country.isoCode, country.dialCode, country.name].some((value) => value.toLowerCase() === wanted),
  );
  return found ?? (COUNTRIES[0] as Country);
}

function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

function CountryDialog({ stack }: { stack: NavigationStack }) {
  const [search, setSearch] = useState("");
  const wanted = search.trim().toLowerCase();
  const shown = COUNTRIES.filter(
    (country) =>
      wanted === "" ||
      country.name.toLowerCase().includes(wanted) ||
      country.dialCode.includes(wanted) ||
      country.isoCode.toLowerCase() === wanted,
  );
  return (
    <div className="country-dialog" role="dialog" aria-label={tr("Select Country")}>
      <header className="account-screen__bar">
        <strong>{tr("Select Country")}</strong>
        <button
          type="button"
          className="account-screen__icon-button"
          aria-label={tr("close")}
          onClick={() => stack.pop()}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </header>
      <input
        className="country-dialog__search"
        value={search}
        placeholder={tr("Search")}
        aria-label={tr("Search")}
        onChange={(event) => setSearch(event.target.value)}
      />
      <ul className="country-dialog__list">
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button type="button" onClick={() => stack.pop(country)}>
              <span aria-hidden="true">{flagOf(country.isoCode)}</span> {country.name} ({country.dialCode})
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function countryDialogRoute(stack: NavigationStack): Route {
  return { name: "CountryPickerDialog", kind: "dialog", component: () => <CountryDialog stack={stack} /> };
}

interface CountryPickerProps {
  /** The ISO code, dial code or name held now. */
  readonly isoCode: string;
  readonly enabled?: boolean;
  /** Told the country at start and on every choice; a missing value is the default country code. */
  readonly onChanged: (dialCode: string, isoCode: string) => void;
}

function report(country: Country, onChanged: CountryPickerProps["onChanged"]): void {
  onChanged(country.dialCode || Constant.defaultCountryCode, country.isoCode || Constant.defaultCountryCode);
}

export const CountryPicker = observer(function CountryPicker({
  isoCode,
  enabled = true,
  onChanged,
}: CountryPickerProps) {
  const { stack } = useNavigationEntry();
  const [country, setCountry] = useState(() => startingCountry(isoCode));
  useEffect(() => {
    report(country, onChanged);
    // Only the starting country is reported here; choices report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = async () => {
    const chosen = await stack.push<Country>(countryDialogRoute(stack));
    if (!chosen) return;
    setCountry(chosen);
    report(chosen, onChanged);
  };
  return (
    <button
      type="button"
      className="account-screen__country"
      disabled={!enabled}
      aria-label={tr("Select Country")}
      onClick={() => void choose()}
    >
      <span aria-hidden="true">{flagOf(country.isoCode)}</span>
      {country.dialCode}
      <ChevronDown size={14} aria-hidden="true" />
    </button>
  );
});
