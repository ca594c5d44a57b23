/*
 * Shows the administrator's server settings: demand discount, gold price, exchange rate and
 * whether the market is open. The screen component creates one state object and hands it to the
 * cards, which read their values from it during render and call its update methods on user action.
 * Access is decided first, then loading, then the cards, with success and error banners above
 * them. The cards share a single saving flag, so one save in progress disables the save controls
 * of them all. The remaining components are stateless layout pieces.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { systemClock } from '../../core/clock';
import { toFixedText } from '../../core/numbers';
import type { TextEditingController } from '../../core/text_editing_controller';
import { useNavigator, useNotifier, useScreenState, useWatch } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { ServerSettingsChanges } from '../../services/server_settings_changes';
import { SettingsApiService } from '../../services/settings_api_service';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { AdminSettingsScreenState } from './admin_settings_screen_state';
import { PremiumScreen, PremiumWideAction } from '../../widgets/premium_styled';

const GOLD = PremiumColors.gold;
const GREEN = PremiumColors.deepGreen;
const RED = PremiumColors.deepRed;
/**
 * FieldCard compares its colour with this constant to choose black button text; a card given
 * another light colour would get white text.
 */
const AMBER = Palette.amber600;
const BLUE = PremiumColors.deepBlue;

export function AdminSettingsScreen() {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  // The state object is passed as a factory and receives its service, clock and role source from
  // here, so it does not have to look them up itself.
  const state = useScreenState(
    () =>
      new AdminSettingsScreenState({
        settingsApiService: new SettingsApiService(new ApiService()),
        clock: systemClock,
        // A function and not a value, so the state reads the role held at the moment it asks
        // instead of a copy taken when it was built.
        userRole: () => auth.user?.role,
        settingsChanges: ServerSettingsChanges.instance,
      }),
  );
  // maybePop returns a promise whose result does not matter here; void marks it as deliberately
  // not awaited.
  const back = () => void navigator.maybePop();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // access can change between renders when the role does.
  if (!state.hasAccess) return <AccessDenied onBack={back} />;
  return (
    <PremiumScreen data-testid="admin-settings-screen">
      <TitleBar title="Paramètres Administrateur" background={GOLD} color={PremiumColors.black} onBack={back} />
      {state._isLoading ? (
        <Centre>
          <CircularProgress sx={{ color: GOLD }} aria-label="Chargement" />
        </Centre>
      ) : (
        <Body>
          {state._successMessage !== null && <Banner color={GREEN} icon={<CheckCircleRounded />} text={state._successMessage} />}
          {state._errorMessage !== null && <Banner color={RED} icon={<ErrorOutlineRounded />} text={state._errorMessage} />}
          <DiscountCard state={state} />
          <FieldCard
            state={state}
            icon={PaymentsRounded}
            title="Prix de l'or"
            subtitle="Prix de l'or par gramme en XOF"
            label="Prix (XOF/g)"
            controller={state._goldPriceController}
            color={AMBER}
            onSave={() => void state._updateGoldPrice()}
          />
          <FieldCard
            state={state}
            icon={TrendingUpRounded}
            fieldIcon={CurrencyExchangeRounded}
            title="Taux de change"
            subtitle="Taux de change USD/XOF"
            label="Taux (XOF pour 1 USD)"
            controller={state._exchangeRateController}
            color={BLUE}
            onSave={() => void state._updateExchangeRate()}
          />
          <MarketCard state={state} />
          <Card icon={InfoOutlined} title="Informations" iconColor={GOLD}>
            <Notes>
              <li>• Cette modification affecte tous les utilisateurs de l'application</li>
              <li>• La nouvelle valeur sera appliquée immédiatement</li>
              <li>• Seuls les administrateurs peuvent modifier ces paramètres</li>
            </Notes>
          </Card>
        </Body>
      )}
    </PremiumScreen>
  );
}

/**
 * The styled constants sit below the screen that uses them. This works because the component body
 * runs only after the whole module has been evaluated.
 */
const Centre = styled('div')({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' });

/**
 * The scrolling column under the title bar. minHeight 0 lets this flex child become smaller than
 * its content; without it the column would grow and overflowY would have nothing to scroll.
 * border-box counts the padding within the 640 px limit, and the auto margins centre the column on
 * wide screens.
 */
const Body = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  maxWidth: 640,
  width: '100%',
  boxSizing: 'border-box',
  margin: '0 auto',
});

const Notes = styled('ul')({ margin: 0, paddingLeft: 0, listStyle: 'none', color: tint(Palette.white, 0.8), fontSize: 13, lineHeight: 1.7 });

const Bar = styled('header')({ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px' });

const BarTitle = styled('h1')({ margin: 0, fontSize: 19, fontWeight: 800 });

/**
 * Used by both the settings page and the refusal page, which differ in colours. The icon button
 * gets the colour explicitly because it does not take over the bar's text colour by itself.
 */
function TitleBar({ title, background, color, onBack }: { title: string; background: string; color: string; onBack: () => void }) {
  return (
    <Bar sx={{ background, color }}>
      <IconButton aria-label="Retour" onClick={onBack} sx={{ color }}>
        <ArrowBackRounded />
      </IconButton>
      <BarTitle>{title}</BarTitle>
    </Bar>
  );
}

/**
 * Replaces the whole page when the state reports no access. It receives only the back handler, so
 * no setting value can appear on it.
 */
function AccessDenied({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <PremiumScreen data-testid="admin-access-denied">
      <TitleBar title={l10n.adminAccessDenied} background={RED} color={PremiumColors.white} onBack={onBack} />
      <Denied>
        <BlockRounded sx={{ fontSize: '72px', color: Palette.red400 }} />
        <DeniedTitle>{l10n.adminAccessDenied}</DeniedTitle>
        <DeniedText>{l10n.adminAccessDeniedMessage}</DeniedText>
      </Denied>
    </PremiumScreen>
  );
}

const Denied = styled('div')({ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' });

const DeniedTitle = styled('h2')({ margin: 0, color: PremiumColors.white, fontSize: 24, fontWeight: 900 });

const DeniedText = styled('p')({ margin: 0, color: PremiumColors.dimWhite, fontSize: 15 });

/**
 * Has no background of its own; Banner sets green or red through sx.
 */
const BannerBox = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, color: PremiumColors.white, fontWeight: 600, fontSize: 14 });

/**
 * role="status" lets assistive technology announce the text when it appears, without moving the
 * focus. Success and error are tested separately by the screen, so the two banners do not exclude
 * each other here.
 */
function Banner({ color, icon, text }: { color: string; icon: ReactNode; text: string }) {
  return (
    <BannerBox role="status" sx={{ background: color }}>
      {icon}
      <span>{text}</span>
    </BannerBox>
  );
}

const CardBox = styled('section')({
  borderRadius: 18,
  padding: 16,
  background: Palette.neutral14,
  border: `1px solid ${tint(Palette.white, 0.1)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
});

const CardHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });

const CardIcon = styled('span')({
  width: 40,
  height: 40,
  borderRadius: 12,
  background: tint(Palette.white, 0.06),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const CardTitles = styled('div')({ display: 'flex', flexDirection: 'column' });

const CardTitle = styled('span')({ color: PremiumColors.white, fontWeight: 800, fontSize: 16 });

const CardSubtitle = styled('span')({ color: PremiumColors.dimWhite, fontSize: 12 });

/**
 * `icon` is a component, not an element, so the card can set its colour. It is renamed to Icon
 * because JSX treats a lowercase tag as an HTML element. The title is also the accessible name of
 * the section.
 */
function Card({ icon: Icon, title, subtitle, iconColor, children }: { icon: IconType; title: string; subtitle?: string; iconColor: string; children: ReactNode }) {
  return (
    <CardBox aria-label={title}>
      <CardHead>
        <CardIcon>
          <Icon sx={{ color: iconColor }} />
        </CardIcon>
        <CardTitles>
          <CardTitle>{title}</CardTitle>
          {subtitle !== undefined && <CardSubtitle>{subtitle}</CardSubtitle>}
        </CardTitles>
      </CardHead>
      {children}
    </CardBox>
  );
}

const SaveButtonBox = styled(PremiumWideAction)({ borderRadius: 12, '&:disabled': { cursor: 'default', opacity: 0.55 } });

/**
 * `busy` and `disabled` are separate: busy only swaps the icon for a spinner, while disabled
 * blocks the click. The discount card needs the difference, since its button can be disabled by
 * canSaveDiscount with no save running.
 */
function SaveButton({ label, busy, color, textColor = PremiumColors.white, icon, disabled, onClick }: { label: string; busy: boolean; color: string; textColor?: string; icon: ReactNode; disabled: boolean; onClick: () => void }) {
  return (
    <SaveButtonBox type="button" disabled={disabled} onClick={onClick} sx={{ background: color, color: textColor }}>
      {busy ? <CircularProgress size={18} sx={{ color: PremiumColors.white }} /> : icon}
      {label}
    </SaveButtonBox>
  );
}

/**
 * The discount moves in two stages. While the thumb is dragged, onChange passes each position to
 * moveDiscount; on release, onChangeCommitted sends the final value to _updateDemandDiscount. The
 * button sends the value currently held through the same method.
 */
function DiscountCard({ state }: { state: AdminSettingsScreenState }) {
  // A server value outside the slider's range shows at its nearest end.
  const shown = Math.min(100, Math.max(0, state._demandDiscount));
  // The large figure uses the held value and the slider the limited one, so they can differ: a
  // discount of 120 is written as 120 while the thumb rests at 100, and -5 puts the thumb at 0.
  return (
    <Card icon={PercentRounded} title="Réduction Prix Demande" subtitle="Pourcentage de réduction appliqué sur le prix de demande" iconColor={GOLD}>
      <DiscountFigure>
        <DiscountValue data-testid="admin-discount-value">{toFixedText(state._demandDiscount, 1)}</DiscountValue>
        <DiscountUnit>%</DiscountUnit>
      </DiscountFigure>
      <Slider
        aria-label="Réduction Prix Demande"
        min={0}
        max={100}
        step={0.5}
        value={shown}
        disabled={state._isSaving}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => toFixedText(v, 1) + '%'}
        onChange={(_, v) => state.moveDiscount(v as number)}
        onChangeCommitted={(_, v) => void state._updateDemandDiscount(v as number)}
        sx={{ color: GOLD }}
      />
      <SliderEnds>
        <span>0%</span>
        <span>100%</span>
      </SliderEnds>
      <SaveButton
        label={state._isSaving ? 'Enregistrement...' : 'Enregistrer'}
        busy={state._isSaving}
        color={GOLD}
        textColor={PremiumColors.black}
        icon={<SaveRounded />}
        disabled={!state.canSaveDiscount}
        onClick={() => void state._updateDemandDiscount(state._demandDiscount)}
      />
      <Note>💡 La valeur est automatiquement sauvegardée lorsque vous modifiez le slider.</Note>
    </Card>
  );
}

const DiscountFigure = styled('div')({ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 6 });

/**
 * Reads GOLD while the module loads, so that constant has to be declared above this line.
 */
const DiscountValue = styled('span')({ fontSize: 44, fontWeight: 900, color: GOLD });

const DiscountUnit = styled('span')({ fontSize: 28, fontWeight: 800, color: Palette.grey500 });

/**
 * The card leaves a gap of 12 between its children; the margin of -8 brings that down to 4, so the
 * end labels sit close under the slider.
 */
const SliderEnds = styled('div')({ display: 'flex', justifyContent: 'space-between', color: PremiumColors.dimWhite, fontSize: 12, marginTop: -8 });

const Note = styled('p')({ margin: 0, color: Palette.grey500, fontSize: 12, fontStyle: 'italic' });

/**
 * One card for a number typed as text, used for the gold price and the exchange rate. The text
 * lives in the controller, not in this component, which is why onSave takes no argument.
 */
function FieldCard({
  state,
  icon,
  fieldIcon,
  title,
  subtitle,
  label,
  controller,
  color,
  onSave,
}: {
  state: AdminSettingsScreenState;
  icon: IconType;
  /**
   * Icon inside the text field; when absent, the card's own icon is used there too.
   */
  fieldIcon?: IconType;
  title: string;
  subtitle: string;
  label: string;
  controller: TextEditingController;
  color: string;
  onSave: () => void;
}) {
  // Subscribes the card to the controller. The field is controlled by controller.text, so without
  // this a keystroke would change the controller but cause no render, and the field would go on
  // showing the old text.
  useNotifier(controller);
  // Its slotProps are spread again below before htmlInput is added; passing htmlInput alone would
  // drop the decoration's other slots. The decimal input mode only suggests a keyboard and does
  // not stop other characters from being typed.
  const decoration = premiumFieldDecoration(fieldIcon ?? icon, label);
  return (
    <Card icon={icon} title={title} subtitle={subtitle} iconColor={color}>
      <TextField
        {...decoration}
        slotProps={{ ...decoration.slotProps, htmlInput: { inputMode: 'decimal' } }}
        value={controller.text}
        // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
        onChange={(e) => (controller.text = e.target.value)}
        fullWidth
      />
      <SaveButton
        label={state._isSaving ? 'Enregistrement...' : 'Enregistrer'}
        busy={state._isSaving}
        color={color}
        textColor={color === AMBER ? PremiumColors.black : PremiumColors.white}
        icon={<SaveRounded />}
        disabled={state._isSaving}
        onClick={onSave}
      />
    </Card>
  );
}

/**
 * Title, icon and chip describe the present state, the button the opposite action. With the market
 * open, the chip is green and says "Ouvert", while the button is red, says "Fermer le marché" and
 * calls _updateMarketStatus with false.
 */
function MarketCard({ state }: { state: AdminSettingsScreenState }) {
  const open = state._marketOpen;
  const color = open ? GREEN : RED;
  // A second shade of the same meaning: this one colours text and icon on the dark card, while
  // `color` fills the chip behind white text.
  const stateColor = open ? Palette.green400 : Palette.red400;
  return (
    <Card icon={StorefrontRounded} title="État du marché" iconColor={stateColor}>
      <MarketRow>
        <MarketState data-testid="admin-market-state" sx={{ color: stateColor }}>
          {open ? 'Marché ouvert' : 'Marché fermé'}
        </MarketState>
        <MarketChip sx={{ background: color }}>{open ? 'Ouvert' : 'Fermé'}</MarketChip>
      </MarketRow>
      <SaveButton
        label={open ? 'Fermer le marché' : 'Ouvrir le marché'}
        busy={state._isSaving}
        color={open ? RED : GREEN}
        icon={open ? <CloseRounded /> : <CheckRounded />}
        disabled={state._isSaving}
        onClick={() => void state._updateMarketStatus(!open)}
      />
      <Note>Quand le marché est fermé, les prix de carat ne sont plus affichés sur l'écran d'accueil de l'application mobile.</Note>
    </Card>
  );
}

const MarketRow = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' });

const MarketState = styled('span')({ fontWeight: 700 });

/**
 * White text without a background: the card supplies the green or red, as it supplies the colour
 * of MarketState.
 */
const MarketChip = styled('span')({ padding: '3px 12px', borderRadius: 12, color: PremiumColors.white, fontSize: 12, fontWeight: 800 });
