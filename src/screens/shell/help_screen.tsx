/*
 * Draws a fixed help page: a bar with the title, then a scrolling section holding a note and three
 * tip tiles. The bar title, section title and note come from the catalogue of the current
 * language, while the section's subtitle and the tips are French literals and stay French in every
 * locale. The page keeps no state; the styled boxes below carry its layout.
 */
import BackupRounded from '@mui/icons-material/BackupRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { pageGutter } from '../../widgets/page_gutter';
import { PremiumScreen } from '../../widgets/premium_styled';

/** The help page of the route "/help". */
export function HelpScreen() {
  const l10n = useL10n();
  return (
    <PremiumScreen>
      <PremiumSubAppBar title={l10n.helpTitle} />
      <Scroller>
        <Premium3DSection
          icon={HelpOutlineRounded}
          title={l10n.helpCenterTitle}
          subtitle="Support Velmora Gold"
          margin="0 0 6px 0"
          child={
            <div>
              <Note>{l10n.helpPendingNote}</Note>
              <Space />
              <Tips>
                <_HelpTip icon={ReceiptRounded} title="Factures" text="Créez, consultez et exportez vos factures depuis le menu Factures." />
                <_HelpTip icon={ScienceRounded} title="Analyses" text="Réalisez des tests de carat et importez-les dans une facture." />
                <_HelpTip icon={BackupRounded} title="Sauvegarde" text="Sauvegardez régulièrement vos données depuis le menu Sauvegarde." />
              </Tips>
            </div>
          }
        />
      </Scroller>
    </PremiumScreen>
  );
}

/**
 * Takes the height left in a flex column. minHeight 0 lets it become shorter than its content, so
 * the content scrolls inside it instead of stretching the page.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `12px ${pageGutter(16)} 28px` });

/**
 * Margin 0 removes the browser's own paragraph spacing; the gap below comes from Space.
 */
const Note = styled('p')({ margin: 0, color: tint(Palette.white, 0.75), fontSize: 14, lineHeight: 1.5 });

const Space = styled('div')({ height: 18 });

const Tips = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10 });

/**
 * flex-start keeps the badge level with the title when the text runs over several lines.
 */
const Tip = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  padding: 12,
  borderRadius: 14,
  background: PremiumColors.nearBlack,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
});

/**
 * The fixed flex basis, with no growing or shrinking, keeps the badge 36 px square beside a long
 * text.
 */
const TipBadge = styled('div')({
  width: 36,
  height: 36,
  flex: '0 0 36px',
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: PremiumColors.goldenrodTint,
});

/**
 * A flex item does not normally shrink below its longest word; minWidth 0 lifts that limit, so the
 * column stays within the tile.
 */
const TipTexts = styled('div')({ minWidth: 0 });

const TipTitle = styled('div')({ color: PremiumColors.white, fontSize: 14, fontWeight: 800, marginBottom: 3 });

const TipText = styled('div')({ color: tint(Palette.white, 0.5), fontSize: 12, lineHeight: 1.4 });

/** One tip tile: a badge with the icon, then the title over the text. */
function _HelpTip({ icon: Icon, title, text }: { icon: IconType; title: string; text: string }) {
  // The test id sits on the outer box, so a tile's icon and both texts can be read from that one
  // element.
  return (
    <Tip data-testid="help-tip">
      <TipBadge>
        <Icon sx={{ fontSize: '18px', color: PremiumColors.gold }} />
      </TipBadge>
      <TipTexts>
        <TipTitle>{title}</TipTitle>
        <TipText>{text}</TipText>
      </TipTexts>
    </Tip>
  );
}
