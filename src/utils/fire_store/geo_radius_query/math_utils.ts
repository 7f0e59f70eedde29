const BASE32 = "0123456789bcdefghjkmnpqrstuvwxyz";
const BITS_PER_CHARACTER = 5;
const DEGREES_TO_RADIANS = 0.017453292519943295;
/** Twice the sphere's radius, in metres. */
const EARTH_DIAMETER_METRES = 12735989.3;

/** Largest radius (km, inclusive) served by each precision, finest first. */
const PRECISION_BY_RADIUS: readonly (readonly [maxRadiusKm: number, precision: number])[] = [
  [0.00477, 9],
  [0.0382, 8],
  [0.153, 7],
  [1.22, 6],
  [4.89, 5],
  [39.1, 4],
  [156, 3],
  [1250, 2],
];

export interface DecodedGeohash {
  readonly latitude: number;
  readonly longitude: number;
  /** Half the cell's height, in degrees. */
  readonly latitudeError: number;
  /** Half the cell's width, in degrees. */
  readonly longitudeError: number;
}

/** Geohash encoding, decoding and neighbours, and the haversine distance. */
export class MathUtils {
  private static shared: MathUtils | undefined;

  private readonly base32Index = new Map<string, number>(
    [...BASE32].map((character, index) => [character, index]),
  );

  static get instance(): MathUtils {
    MathUtils.shared ??= new MathUtils();
    return MathUtils.shared;
  }

  /** The geohash of `precision` characters; values outside the ranges fall into the edge cells. */
  encode(precision: number, latitude: number, longitude: number): string {
    const latitudeRange = [-90, 90];
    const longitudeRange = [-180, 180];
    let hash = "";
    let bit = 0;
    let characterIndex = 0;
    while (hash.length < precision) {
      const isLongitude = bit % 2 === 0;
      const value = isLongitude ? longitude : latitude;
      const range = isLongitude ? longitudeRange : latitudeRange;
      const mid = (range[0]! + range[1]!) / 2;
      characterIndex <<= 1;
      if (value > mid) {
        characterIndex |= 1;
        range[0] = mid;
      } else {
        range[1] = mid;
      }
      bit++;
      if (bit % BITS_PER_CHARACTER === 0) {
        hash += BASE32[characterIndex]!;
        characterIndex = 0;
      }
    }
    return hash;
  }

  /** The cell's bounds: [minimum latitude, minimum longitude, maximum latitude, maximum longitude]. */
  decodeBbox(hash: string): [number, number, number, number] {
    const latitudeRange = [-90, 90];
    const longitudeRange = [-180, 180];
    let isLongitude = true;
    for (const character of hash.toLowerCase()) {
      const index = this.base32Index.get(character);
      if (index === undefined) throw new RangeError(`Invalid geohash character "${character}" in "${hash}"`);
      for (let shift = BITS_PER_CHARACTER - 1; shift >= 0; shift--) {
        const range = isLongitude ? longitudeRange : latitudeRange;
        const mid = (range[0]! + range[1]!) / 2;
        if ((index >> shift) & 1) range[0] = mid;
        else range[1] = mid;
        isLongitude = !isLongitude;
      }
    }
    return [latitudeRange[0]!, longitudeRange[0]!, latitudeRange[1]!, longitudeRange[1]!];
  }

  decode(hash: string): DecodedGeohash {
    const [minLatitude, minLongitude, maxLatitude, maxLongitude] = this.decodeBbox(hash);
    const latitude = (minLatitude + maxLatitude) / 2;
    const longitude = (minLongitude + maxLongitude) / 2;
    return {
      latitude,
      longitude,
      latitudeError: maxLatitude - latitude,
      longitudeError: maxLongitude - longitude,
    };
  }

  /** The eight neighbour cells: N, NE, E, SE, S, SW, W, NW. They do not wrap round the edges. */
  neighbors(hash: string): string[] {
    const { latitude, longitude, latitudeError, longitudeError } = this.decode(hash);
    const north = latitude + 2 * latitudeError;
    const south = latitude - 2 * latitudeError;
    const east = longitude + 2 * longitudeError;
    const west = longitude - 2 * longitudeError;
    const n = hash.length;
    return [
      this.encode(n, north, longitude),
      this.encode(n, north, east),
      this.encode(n, latitude, east),
      this.encode(n, south, east),
      this.encode(n, south, longitude),
      this.encode(n, south, west),
      this.encode(n, latitude, west),
      this.encode(n, north, west),
    ];
  }

  /** The precision whose cells are about as large as the radius (km). */
  static precisionForRadius(radiusKm: number): number {
    return PRECISION_BY_RADIUS.find(([maxRadiusKm]) => radiusKm <= maxRadiusKm)?.[1] ?? 1;
  }

  /** Haversine distance in kilometres, rounded to three decimals. */
  static kmCalcDistance(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ): number {
    const phi1 = latitude1 * DEGREES_TO_RADIANS;
    const phi2 = latitude2 * DEGREES_TO_RADIANS;
    const halfDeltaPhi = (phi1 - phi2) / 2;
    const halfDeltaLambda = ((longitude1 - longitude2) * DEGREES_TO_RADIANS) / 2;
    const a = Math.sin(halfDeltaPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDeltaLambda) ** 2;
    const km = (Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_DIAMETER_METRES) / 1000;
    return Number(km.toFixed(3));
  }

  /** The sphere's radius used by the distance, in kilometres. */
  static get earthRadiusKm(): number {
    return EARTH_DIAMETER_METRES / 2 / 1000;
  }
}
