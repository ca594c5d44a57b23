/*
 * Draws the form that creates or edits one client. The texts live in controllers owned by the
 * screen state: a field shows its controller's text, writes typing back to it and redraws when it
 * notifies. Submitting goes to `_submitForm`, which checks the texts, saves and closes the page,
 * and the errors it finds reach the fields on the redraw that follows. Whether a client was given
 * decides the title, the icons and the labels.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { TextEditingController } from '../../core/text_editing_controller';
import { useMessenger, useNavigator, useNotifier, useRead, useScreenState } from '../../core/react/app_scope';
import type { Client } from '../../models/client';
import { ClientProvider } from '../../providers/client_provider';
import { Palette } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { GoldSubmitFace } from '../../widgets/premium_styled';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { ClientEditScreenState, type ClientField } from './client_edit_screen_state';
import { ClientPageKeyframes } from './client_page_style';
import { useLatest } from '../../core/react/use_latest';

/**
 * The zero minimum height, here and on the form, lets the form shrink and scroll inside the page
 * instead of stretching it.
 */
const Page = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Palette.neutral0D });
/**
 * The keyframe names are global CSS names defined by `ClientPageKeyframes`, so the page must
 * render that too. Fade and slide can run together because one sets opacity and the other
 * transform.
 */
const Form = styled('form')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
  maxWidth: 560,
  width: '100%',
  boxSizing: 'border-box',
  margin: '0 auto',
  animation: 'client-fade 800ms ease-in-out both, client-slide 600ms cubic-bezier(0.33, 1, 0.68, 1) both',
});
/**
 * Scales between 0.8 and 1.2, so the 80 px disc goes from 64 to 96 px, taking 2 s each way. A
 * transform leaves the layout alone, so the heading below does not move.
 */
const Badge = styled('div')({
  alignSelf: 'center',
  width: 80,
  height: 80,
  borderRadius: 40,
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.goldenrod})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  animation: 'client-pulse 2s ease-in-out infinite alternate',
});
const Heading = styled('h2')({ margin: 0, textAlign: 'center', color: PremiumColors.gold, fontSize: 20, fontWeight: 800 });
const SubmitButton = styled(GoldSubmitFace)({ height: 56 });

export function ClientEditScreen({ client }: { client?: Client | null }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clients = useRead(ClientProvider);
  const l10n = useL10n();
  // The state reaches the localizations through a function over this ref, so an error bar uses
  // those held when it appears, not those of the draw that built the state.
  const l10nRef = useLatest(l10n);
  const state = useScreenState(() => new ClientEditScreenState({ navigator, messenger, clients, l10n: () => l10nRef.current, client }));
  const editing = state.isEditing;
  const BadgeIcon = editing ? EditRounded : PersonAddAlt1Rounded;
  return (
    <Page data-testid="client-edit-screen">
      <ClientPageKeyframes />
      <PremiumSubAppBar title={editing ? 'Modifier Client' : 'Nouveau Client'} />
      <Form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // texts.
          e.preventDefault();
          void state._submitForm();
        }}
      >
        <Badge>
          <BadgeIcon sx={{ fontSize: '40px', color: PremiumColors.black }} />
        </Badge>
        <Heading>{editing ? 'Modifier les informations' : 'Créer un nouveau client'}</Heading>
        <ClientFormField state={state} field="nom" controller={state._nomController} label="Nom du client" hint="Ex: Aïcha Mahamadou" />
        <ClientFormField state={state} field="telephone" controller={state._telephoneController} label="Numéro de téléphone" hint="Ex: +227 90 12 34 56" keyboardType="tel" />
        <ClientFormField state={state} controller={state._adresseController} label="Adresse (optionnel)" hint="Ex: 123 Rue de l'Or, Dakar, Sénégal" maxLines={3} />
        <SubmitButton type="submit">
          {editing ? <SaveRounded /> : <PersonAddAlt1Rounded />}
          {editing ? 'Mettre à jour' : 'Créer le client'}
        </SubmitButton>
      </Form>
    </Page>
  );
}

/**
 * One text field tied to a controller. Without a `field` key, as for the address, it has no error
 * to show.
 */
function ClientFormField({
  state,
  field,
  controller,
  label,
  hint,
  keyboardType,
  maxLines = 1,
}: {
  state: ClientEditScreenState;
  field?: ClientField;
  controller: TextEditingController;
  label: string;
  hint: string;
  /**
   * Sets both the input type and the on-screen keyboard; when left out, the field is plain text.
   */
  keyboardType?: 'tel';
  /**
   * Used as the least number of rows: at 3 the field becomes a text area that starts three rows
   * high and grows with its text.
   */
  maxLines?: number;
}) {
  // The text is kept outside React, so the field has to subscribe; without a redraw on each write
  // the controlled input would go on showing the old value.
  useNotifier(controller);
  const error = field ? state.errors[field] : undefined;
  // The decoration has `slotProps` of its own. They are spread again when `htmlInput` is added,
  // because a second `slotProps` replaces the first as a whole.
  const decoration = premiumFieldDecoration(PersonRounded, label, { hint });
  return (
    <TextField
      {...decoration}
      slotProps={{ ...decoration.slotProps, htmlInput: keyboardType ? { inputMode: keyboardType } : undefined }}
      type={keyboardType ?? 'text'}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      value={controller.text}
      // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
      onChange={(e) => (controller.text = e.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
    />
  );
}
