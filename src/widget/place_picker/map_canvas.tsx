// The element a map view is drawn into; `create` draws it once mounted and answers its remover.
import { useEffect, useRef } from "react";

interface MapCanvasProps {
  readonly create: (container: HTMLElement) => () => void;
  readonly label: string;
}

export function MapCanvas({ create, label }: MapCanvasProps) {
  const container = useRef<HTMLDivElement>(null);
  const latestCreate = useRef(create);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    return latestCreate.current(element);
  }, []);
  return (
    <div
      ref={container}
      className="map-canvas"
      role="application"
      aria-label={label}
      style={{ position: "absolute", inset: 0 }}
    />
  );
}
