import { Alignment } from '@/core/widgets/alignment';
import { GradientBorder } from '@/core/widgets/gradient_border';

/** The dashboard cards' fill: indigo at 10 %. */
export const dashboardCardFill = 'rgb(48 63 159 / 10%)';

/** The dashboard cards' edge: indigo fading in from nothing at the top to 60 % at the bottom. */
export const dashboardCardBorder = GradientBorder.linear(
  ['rgba(48, 63, 159, 0)', 'rgba(48, 63, 159, 0.6)'],
  Alignment.topCenter,
  Alignment.bottomCenter,
);
