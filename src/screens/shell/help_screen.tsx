import BackupRounded from '@mui/icons-material/BackupRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { pageGutter } from '../../widgets/page_gutter';

/** The help page of the route "/help". */
export function HelpScreen() {
  const l10n = useL10n();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title={l10n.helpTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `12px ${pageGutter(16)} 28px` }}>
        <Premium3DSection
          icon={HelpOutlineRounded}
          title={l10n.helpCenterTitle}
          subtitle="Support Velmora Gold"
          margin="0 0 6px 0"
          child={
            <div>
              <p style={{ margin: 0, color: 'rgba(255, 255, 255, 0.75)', fontSize: 14, lineHeight: 1.5 }}>{l10n.helpPendingNote}</p>
              <div style={{ height: 18 }} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                <_HelpTip icon={ReceiptRounded} title="Factures" text="Créez, consultez et exportez vos factures depuis le menu Factures." />
                <_HelpTip icon={ScienceRounded} title="Analyses" text="Réalisez des tests de carat et importez-les dans une facture." />
                <_HelpTip icon={BackupRounded} title="Sauvegarde" text="Sauvegardez régulièrement vos données depuis le menu Sauvegarde." />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

/** One tip tile: a badge with the icon, then the title over the text. */
function _HelpTip({ icon: Icon, title, text }: { icon: IconType; title: string; text: string }) {
  return (
    <div
      data-testid="help-tip"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        background: PremiumColors.nearBlack,
        border: `1px solid ${PremiumColors.goldenrodBorder}`,
      }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          flex: '0 0 36px',
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: PremiumColors.goldenrodTint,
        }}
      >
        <Icon style={{ fontSize: 18, color: PremiumColors.gold }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ color: PremiumColors.white, fontSize: 14, fontWeight: 800 }}>{title}</div>
        <div style={{ height: 3 }} />
        <div style={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, lineHeight: 1.4 }}>{text}</div>
      </div>
    </div>
  );
}
