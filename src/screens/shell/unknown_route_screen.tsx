/*
 * Shows a fixed notice in the app's language, centred under an app bar whose title the caller
 * supplies. The screen only stacks the bar and the body; the body reads the locale and turns it
 * into the sentence.
 */
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { styled } from '@mui/material/styles';
import { useAppLocale, type AppLocale } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { PremiumScreen } from '../../widgets/premium_styled';

function unknownRouteText(locale: AppLocale): string {
  // A locale other than 'fr' falls through to English, so a further language needs its own branch
  // here.
  return locale === 'fr' ? "Cette page n'existe pas." : 'This page does not exist.';
}

/**
 * In a column parent, flex: 1 takes the height the bar leaves, and that is what gives
 * justifyContent room to centre the notice.
 */
const Body = styled('div')({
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
});

const Message = styled('p')({ margin: 0, color: PremiumColors.dimWhite, fontSize: 15 });

function UnknownRouteBody() {
  const locale = useAppLocale();
  return (
    <Body>
      <SearchOffRounded sx={{ fontSize: '44px', color: PremiumColors.gold }} />
      <Message>{unknownRouteText(locale)}</Message>
    </Body>
  );
}

/** What a push of a route name the app does not know shows, under the standard app bar (back leaves it). */
export function UnknownRouteScreen({ title }: { title: string }) {
  return (
    <PremiumScreen>
      <PremiumSubAppBar title={title} />
      <UnknownRouteBody />
    </PremiumScreen>
  );
}
