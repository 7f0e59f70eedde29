// The marker icons of the two map engines, drawn as inline pictures: the open map's red pin of
// size 36 centred in a 40 by 40 box, and the Google-style pin anchored at its bottom centre.
import L from "leaflet";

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

export function googlePinIcon(): L.DivIcon {
  return L.divIcon({
    className: "map-pin map-pin--google",
    html: pin(40, "#ea4335"),
    iconSize: [40, 40],
    iconAnchor: [20, 40],
  });
}
