/*
 * Holds the profile form's state and carries it from the stored user record to the save request.
 * The state is built once from the record and the option lists, the rows send changes back as
 * patches, and save checks the state before posting its values. The outcome of a save reaches the
 * user by one of two ways: directly after the await, or, if the page that saved was gone by then,
 * through the value left in UserInformation, which the next editor picks up. Birthday and diploma
 * images have their own overlays, opened by flags kept here.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { ParametrServices } from '../core/services/ParametrServices';
import { Token } from '../core/services/Token';
import { SaveOutcome, UserInformation } from '../core/services/UserInformation';
import { afterFrame } from '../core/shared/afterFrame';
import { showAlert } from '../core/shared/alerts';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { tooLargeText } from '../core/shared/requestTexts';
import { closePageAfterAlert } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { imagePicker } from '../platform/imagePicker';
import { BirthdayPicker } from './BirthdayPicker';
import { DiplomaDialog } from './DiplomaDialog';
import { isUploadableImage } from './photoUpload';
import { MAIN } from './ProfileFormRows';
import { ProfileSaveArea } from './ProfileSaveArea';
import { profileFixedTexts as fixed, profileTexts } from './texts';
import {
  checkRequired,
  cityOptions,
  dateOfText,
  dateText,
  EditorState,
  formKindOf,
  profileValues,
  setUpEditor,
  storedEmail,
  storedPhone,
  withCity,
} from './upgradeProfileState';
import { UpgradeProfileRows } from './UpgradeProfileRows';
import { palette } from '../core/services/ColorsScheme';

/** The profile editor: the student, teacher or course form of the signed-in user. */
export function UpgradeProfilePage() {
  const token = useHolder(Token);
  // Watched rather than just fetched, because profileLoading and erorUpdate decide what is drawn
  // and must bring a redraw when they change.
  const info = useWatch(UserInformation);
  const parametr = useHolder(ParametrServices);
  const table = useLocalizations();
  const locale = useLocale();
  const navigation = useNavigation<AppNavigation>();
  const { headerHidden, onScroll } = useCollapsingHeader(250);
  // The function form runs on the first draw alone. A later change of the user record or of the
  // lists therefore doesn't overwrite what the user has typed.
  const [state, setState] = useState<EditorState>(() => setUpEditor(token.userRecord, parametr, locale));
  const [pickingDate, setPickingDate] = useState(false);
  const [imagesOpen, setImagesOpen] = useState(false);
  const mounted = useRef(true);
  // True from the start of this editor's save until its reply. It keeps the effect for left-over
  // outcomes from showing a result that save is about to show itself.
  const awaitingOwnSave = useRef(false);
  // Merges into the current state, not the one captured by the drawing, so two patches made in the
  // same tick both last.
  const update = (patch: Partial<EditorState>) => setState((current) => ({ ...current, ...patch }));
  // What a step after the frame reads: the state as last drawn.
  const latest = useRef(state);
  // Set on each drawing, so a callback that runs later reads the present lists instead of those
  // from the drawing that created it.
  latest.current = state;
  const kind = formKindOf(state.userType);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The refresh of the record isn't waited for, so the alert appears without that delay. The
  // alert's result is handed on, and the page closes when the alert does.
  const showSaveSuccess = () => {
    void token.getUpdateUser(token.sessionToken);
    const closed = showAlert({ kind: 'success', accent: MAIN, text: fixed.saved, confirmText: 'OK' });
    void closePageAfterAlert(closed, navigation);
  };

  /** Shows what became of a save, once; the stored outcome is consumed. */
  const react = (outcome: SaveOutcome | null) => {
    // Clearing the stored outcome comes before showing it, so neither a redraw nor the next editor
    // can show it a second time.
    if (outcome === null) return;
    info.erorUpdate = null;
    if (outcome === 'success') afterFrame(showSaveSuccess);
    else showQueuedSnackBar(failureText(outcome));
  };

  // An outcome of a save that an earlier editor did not live to show is shown by this one.
  const leftOver = info.profileLoading ? null : info.erorUpdate;
  // leftOver is null while a save runs, so the effect acts when an outcome appears with no save in
  // progress, or on the first drawing if one was waiting.
  useEffect(() => {
    if (!awaitingOwnSave.current && leftOver !== null) react(leftOver);
    // Only a new left-over outcome calls for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leftOver]);

  // Error means that the back end turned the save down, and tooLarge has its own advice; what
  // remains, such as no network or an unreadable reply, shares the server text.
  const failureText = (outcome: Exclude<SaveOutcome, 'success'>): string => {
    if (outcome === 'Error') return table.errorupdateprofile;
    if (outcome === 'tooLarge') return inlineText(table, tooLargeText);
    return table.servererror;
  };

  const save = async () => {
    if (info.profileLoading) return;
    const checked = checkRequired(state);
    // Stored before the decision, because the checked state carries the missing marks that turn
    // rows red.
    setState(checked.state);
    if (checked.missing) {
      showQueuedSnackBar(inlineText(table, profileTexts.redFields));
      return;
    }
    awaitingOwnSave.current = true;
    // Uses checked.state, since setState doesn't change the state variable within this run. The
    // flag must be raised before this call and lowered after it.
    const outcome = await info.UpdateProfileService(token.sessionToken, profileValues(checked.state));
    awaitingOwnSave.current = false;
    // Left before the reply: the next editor shows it.
    if (mounted.current) react(outcome);
  };

  const pickImages = async () => {
    let refused = false;
    try {
      const picked = await imagePicker().pickManyFromGallery();
      for (const image of picked) {
        // Some picks come with their base64 and some don't; the latter are read now, as both the
        // check and the save need the text.
        const base64 = image.base64 ?? (await imagePicker().base64Of(image));
        if (!isUploadableImage(base64)) {
          // Noted and skipped, so one bad image doesn't stop the others, and several of them still
          // give a single message after the loop.
          refused = true;
          continue;
        }
        // Both lists grow in one step, so the same index names the same image in each. The
        // function form is needed because the state may have changed during the awaits. Images
        // added before a later failure stay.
        setState((current) => ({
          ...current,
          pickedImages: [...current.pickedImages, image],
          pickedImagesBase64: [...current.pickedImagesBase64, base64],
        }));
      }
    } catch (error) {
      console.log(`Hata: ${String(error)}`);
    }
    if (refused) showQueuedSnackBar(inlineText(table, profileTexts.imageRefused));
  };

  const removeStored = (index: number) => {
    const path = state.storedImages[index];
    if (path === undefined) return;
    // The request isn't waited for and a failure is swallowed; the image leaves the form at once.
    void token.removeDiplomSertificat(token.sessionToken, path).catch(() => undefined);
    const storedImages = state.storedImages.filter((_, i) => i !== index);
    update({ storedImages });
    // The dialog closes as soon as either list is empty. With two stored and none picked, removing
    // one closes it although one stored image remains.
    if (storedImages.length === 0 || state.pickedImages.length === 0) setImagesOpen(false);
  };

  const removePicked = (index: number) => {
    afterFrame(() => {
      const current = latest.current;
      // The removal runs after a frame, when an earlier one may have shortened the list: two quick
      // presses on the last of three images both bring index 2, and the second finds two images
      // and stops.
      if (index >= current.pickedImages.length) return;
      const pickedImages = current.pickedImages.filter((_, i) => i !== index);
      update({ pickedImages, pickedImagesBase64: current.pickedImagesBase64.filter((_, i) => i !== index) });
      if (pickedImages.length === 0 || current.storedImages.length === 0) setImagesOpen(false);
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="upgrade-profile-page">
      <PageHeader
        title={table.updateprofile}
        backTestID="upgrade-profile-back"
        titleTestID="upgrade-profile-title"
        hidden={headerHidden}
        radius={10}
        shadow={{ color: palette.grey, opacity: 0.25 }}
        iconSize={20}
      />
      <ScrollView
        testID={`upgrade-profile-form-${kind}`}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <UpgradeProfileRows
          kind={kind}
          state={state}
          table={table}
          cityOptions={cityOptions(parametr.cities, locale)}
          onUpdate={update}
          onCity={(id) => setState((current) => withCity(current, id, parametr.villages, locale))}
          // The phone can't be changed here: every edit goes back to the stored number.
          onPhoneEdit={() => update({ phone: storedPhone(token.userRecord) })}
          // Nor can the e-mail.
          onEmailEdit={() => update({ email: storedEmail(token.userRecord) })}
          onPickDate={() => setPickingDate(true)}
          onOpenImages={() => setImagesOpen(true)}
          onAddImages={() => void pickImages()}
        />
        <ProfileSaveArea loading={info.profileLoading} label={table.updateprofile} onSave={() => void save()} />
      </ScrollView>
      {pickingDate ? (
        <BirthdayPicker
          initial={dateOfText(state.birthday)}
          onCancel={() => setPickingDate(false)}
          onPicked={(date) => {
            setPickingDate(false);
            update({ birthday: dateText(date) });
          }}
        />
      ) : null}
      {imagesOpen ? (
        <DiplomaDialog
          storedImages={state.storedImages}
          pickedImages={state.pickedImages}
          onRemoveStored={removeStored}
          onRemovePicked={removePicked}
          onClose={() => setImagesOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  form: { alignItems: 'center', paddingTop: 4 },
});
