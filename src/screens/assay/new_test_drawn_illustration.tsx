/*
 * Draws an animated scale and water tank in plain CSS, which the carousel shows in place of a
 * picture that cannot be displayed. The component keeps no state and runs no timers: it emits the
 * keyframes in a style element, and the styled parts refer to them by name, so both sides must be
 * renamed together.
 */
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';

/**
 * The water's final 120px equals the tank's height, so change the two together. The bars stay
 * hidden for 30 % of their 3 s, about 0.9 s, then appear almost at once.
 */
const illustrationKeyframes = `
@keyframes vg-water-rise { from { height: 0 } to { height: 120px } }
@keyframes vg-bars-show { 0%, 30% { opacity: 0 } 31%, 100% { opacity: 1 } }
@keyframes vg-scale-grow { from { transform: scale(0) } to { transform: scale(1) } }
`;

const Stage = styled('div')({ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' });

/**
 * `both` applies the first keyframe from the start and holds the last one, so the display stays at
 * full size after its 2 s.
 */
const ScaleDisplay = styled('div')({
  marginTop: 18,
  width: '45%',
  height: 52,
  borderRadius: 10,
  background: Palette.neutral11,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  color: PremiumColors.gold,
  fontFamily: 'monospace',
  fontSize: 18,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  animation: 'vg-scale-grow 2s ease-in-out both',
});

/**
 * Takes up the free height, which keeps the scale at the top and the tank at the bottom.
 */
const Spacer = styled('div')({ flex: 1 });

/**
 * The relative position anchors the water and bars to the tank, and the hidden overflow cuts them
 * to its rounded corners.
 */
const Tank = styled('div')({
  position: 'relative',
  width: '38%',
  height: 120,
  marginBottom: 36,
  borderRadius: 24,
  overflow: 'hidden',
  background: tint(Palette.lightBlue, 0.18),
  border: `1px solid ${tint(Palette.lightBlue, 0.6)}`,
});

/**
 * Has no height of its own: the animation supplies it, and the anchor at the bottom makes it grow
 * upwards.
 */
const Water = styled('div')({ position: 'absolute', left: 0, right: 0, bottom: 0, background: tint(Palette.blue300, 0.55), animation: 'vg-water-rise 3s ease-in-out both' });

const Bars = styled('div')({ position: 'absolute', bottom: 6, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 4, animation: 'vg-bars-show 3s linear both' });

const Bar = styled('span')({ width: 4, height: 8, borderRadius: 1, background: `linear-gradient(180deg, ${PremiumColors.brightGold}, ${PremiumColors.goldenrod})` });

/** The drawn stand-in: a scale display growing in and a tank whose water rises over gold bars. */
export function NewTestDrawnIllustration() {
  return (
    <Stage data-testid="drawn-illustration">
      <style>{illustrationKeyframes}</style>
      <ScaleDisplay>00.00 g</ScaleDisplay>
      <Spacer />
      {/* The water tank with its rising water and the three small gold bars on its floor. */}
      <Tank>
        <Water />
        <Bars>
          <Bar />
          <Bar />
          <Bar />
        </Bars>
      </Tank>
    </Stage>
  );
}
