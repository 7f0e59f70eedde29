// A section's heading with its optional "See all" link and the gradient line below it.
import { tr } from "../../../services/localization_service";
import { AppThemeData } from "../../../themes/app_theme_data";
import { GradientText } from "../../../widget/gradient_text";

interface SectionHeadingProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onSeeAll?: () => void;
}

const GRADIENT = `linear-gradient(to right, ${AppThemeData.headingGradientStart}, ${AppThemeData.headingGradientEnd})`;

export function SectionHeading({ title, subtitle, onSeeAll }: SectionHeadingProps) {
  return (
    <div className="home-two__heading">
      <div className="home-two__heading-row">
        <h2>{tr(title)}</h2>
        {onSeeAll && (
          <button type="button" className="home-two__see-all" onClick={onSeeAll}>
            {tr("See all")}
          </button>
        )}
      </div>
      {subtitle !== undefined && <GradientText text={tr(subtitle)} gradient={GRADIENT} />}
    </div>
  );
}
