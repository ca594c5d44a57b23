import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { useAppLocale, type AppLocale } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';

export function notAvailableText(locale: AppLocale): string {
  return locale === 'fr' ? "Cet écran n'est pas encore disponible." : 'This screen is not available yet.';
}

/** The body shown where a screen of a later delivery will stand. */
export function NotAvailableBody() {
  const locale = useAppLocale();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 24,
        background: PremiumColors.black,
        textAlign: 'center',
      }}
    >
      <ConstructionRounded style={{ fontSize: 44, color: PremiumColors.gold }} />
      <p style={{ margin: 0, color: PremiumColors.dimWhite, fontSize: 15 }}>{notAvailableText(locale)}</p>
    </div>
  );
}

/** A page with the standard app bar that says its screen is not there yet. */
export function NotAvailableScreen({ title }: { title: string }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title={title} />
      <NotAvailableBody />
    </div>
  );
}
