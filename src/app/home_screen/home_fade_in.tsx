// The home sections' fade-in: 600 ms, rising 30 points, after the section's own delay.
import type { ReactNode } from "react";
import { FadeInWidget } from "../../widget/fade_in_widget";

export const fadeIn = (delay: number, child: ReactNode) => (
  <FadeInWidget delay={delay} duration={600} offset={30} child={child} />
);
