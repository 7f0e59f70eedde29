// A section header of the first layout: its translated title and a "View all" link.
import { tr } from "../../../services/localization_service";

interface TitleViewProps {
  /** English source text. */
  readonly title: string;
  readonly onViewAll: () => void;
  readonly light?: boolean;
}

export function TitleView({ title, onViewAll, light = false }: TitleViewProps) {
  return (
    <div className={light ? "home-one__title home-one__title--light" : "home-one__title"}>
      <h2>{tr(title)}</h2>
      <button type="button" onClick={onViewAll}>
        {tr("View all")}
      </button>
    </div>
  );
}
