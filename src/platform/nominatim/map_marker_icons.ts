// The marker icons of the two map engines, drawn as inline pictures: the open map's red pin of
// size 36 centred in a 40 by 40 box, and the Google-style pin anchored at its bottom centre.
import L from "leaflet";
import type { MapMarkerIcon } from "../map_view";

const PIN_PATH =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z";

function pin(size: number, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path fill="${colour}" stroke="#7a1010" stroke-width="0.6" d="${PIN_PATH}"/></svg>`;
}

export function openMapPinIcon(): L.DivIcon {
  return L.divIcon({
    className: "map-pin map-pin--open-map",
    html: `<div style="width:40px;height:40px;display:flex;align-items:center;justify-content:center">${pin(36, "#e53935")}</div>`,
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

const TRACKING_PICTURES: Record<MapMarkerIcon, { size: number; svg: string }> = {
  // A scooter seen from above, pointing north, so the heading turns it.
  driver: {
    size: 45,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="45" height="45" aria-hidden="true"><path fill="#111827" d="M12 2l5 8h-3v10h-4V10H7z"/><circle cx="12" cy="20" r="2" fill="#ff6839"/></svg>',
  },
  pickup: { size: 40, svg: pin(40, "#10b271") },
  dropoff: { size: 40, svg: pin(40, "#ff6839") },
};

/** The picture of a named marker, centred on its point. */
export function namedMarkerIcon(icon: MapMarkerIcon): L.DivIcon {
  const { size, svg } = TRACKING_PICTURES[icon];
  return L.divIcon({
    className: `map-pin map-pin--${icon}`,
    html: `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">${svg}</div>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

export function googlePinIcon(): L.DivIcon {
  return L.divIcon({
    className: "map-pin map-pin--google",
    html: pin(40, "#ea4335"),
    iconSize: [40, 40],
    iconAnchor: [20, 40],
  });
}

/** A place among many, such as a restaurant: a 40 by 40 pin in the brand colour, named by its id. */
export function placeMarkerIcon(id: string): L.DivIcon {
  return L.divIcon({
    className: "map-pin map-pin--place",
    html: `<div data-marker-id="${encodeURIComponent(id)}" style="width:40px;height:40px">${pin(40, "#ff6839")}</div>`,
    iconSize: [40, 40],
    iconAnchor: [20, 40],
    popupAnchor: [0, -36],
  });
}
