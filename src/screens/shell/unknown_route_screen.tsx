import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useAppLocale, type AppLocale } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';

function unknownRouteText(locale: AppLocale): string {
  return locale === 'fr' ? "Cette page n'existe pas." : 'This page does not exist.';
}

function UnknownRouteBody() {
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
      <SearchOffRounded style={{ fontSize: 44, color: PremiumColors.gold }} />
      <p style={{ margin: 0, color: PremiumColors.dimWhite, fontSize: 15 }}>{unknownRouteText(locale)}</p>
    </div>
  );
}

/** What a push of a route name the app does not know shows, under the standard app bar (back leaves it). */
export function UnknownRouteScreen({ title }: { title: string }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title={title} />
      <UnknownRouteBody />
    </div>
  );
}
