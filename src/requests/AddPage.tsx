/*
 * Lets a user write a request or a blog, checks it, sends it and then leaves or resets the page.
 * All form values live in one AddPageState, which the two form components read and change through
 * update. The send button goes through a latch to submitRequest or submitBlog; both check the
 * state, start the save, pass its outcome to saved and go on only after success. Then an edit or
 * an addressed request closes the page, while a new entry in tab mode empties the form and moves
 * to the home tab. Picking a blog photo is a separate flow, in which a promise waits for the
 * cropper.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { textOf } from '../core/records';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { Outcome, TOO_LARGE } from '../core/protocol/outcome';
import { BlogServices } from '../core/services/BlogServices';
import { LessonServices } from '../core/services/LessonServices';
import { ParametrServices } from '../core/services/ParametrServices';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { showAlert } from '../core/shared/alerts';
import { AppText } from '../core/shared/AppText';
import { PageHeader } from '../core/shared/PageHeader';
import { tooLargeText } from '../core/shared/requestTexts';
import { closePageAfterAlert, popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { CropPreset, imagePicker, PickedImage } from '../platform/imagePicker';
import { AddPageState, checkBlog, checkRequest, clearState, regionsText, setUpAddPage } from './addPageState';
import { BlogForm } from './BlogForm';
import { ImageCropper } from './ImageCropper';
import { RequestForm } from './RequestForm';
import { fixedTexts, requestTexts } from './texts';
import { useTabSwipe } from './useTabSwipe';
import { palette } from '../core/services/ColorsScheme';

const BRAND = palette.main;

/** Does nothing: a send ends with a redraw only. */
export function emptyCallback(): void {}

/** The one screen where a user writes: a new or edited request or blog, or a request to one teacher. */
export function AddPage({ route }: ScreenProps<'AddPage'>) {
  // A missing parameter and an explicit null both become null, which the strict comparison for
  // tabMode relies on.
  const editRecord = route.params.editRecord ?? null;
  const addresseeRecord = route.params.addresseeRecord ?? null;
  const { formType } = route.params;
  // Tab mode means the page was not opened for a particular record or person. It decides between
  // the two form headers and a back arrow, and fits the endings below: reset in tab mode, close
  // otherwise.
  const tabMode = editRecord === null && addresseeRecord === null;

  const navigation = useNavigation<AppNavigation>();
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const blogs = useHolder(BlogServices);
  const parametr = useHolder(ParametrServices);
  const tabbar = useHolder(TabbarState);
  const table = useLocalizations();
  const locale = useLocale();
  const { w } = useScreen();
  const swipe = useTabSwipe(3, 1);
  const student = textOf(token.userRecord?.user_type) === '1';

  // The initializer runs on the first render only. A later change of route parameters, user
  // record, lookups or locale does not rebuild the form, so typed text is not overwritten by it.
  const [state, setState] = useState<AddPageState>(() =>
    setUpAddPage({ editRecord, addresseeRecord, formType }, token.userRecord, parametr, locale),
  );
  const [, redraw] = useState(0);
  // Holds the picked image together with the resolve function of the promise in getImage. While it
  // is set the cropper is drawn, and the cropper's answer lets getImage go on.
  const [cropping, setCropping] = useState<{ image: PickedImage; done: (preset: CropPreset | null) => void } | null>(
    null,
  );
  // A ref, because it changes at once: a second tap before the next render already sees true,
  // which a state value would not show.
  const sending = useRef(false);
  // Merges into the latest state rather than the rendered one, so a patch that arrives after an
  // await, such as a cropped photo, does not undo text typed in the meantime.
  const update = (patch: Partial<AddPageState>) => setState((current) => ({ ...current, ...patch }));
  const checkMessage = () => showQueuedSnackBar(inlineText(table, requestTexts.checkMessage));
  const savedAlert = () =>
    showAlert({ kind: 'success', accent: BRAND, title: fixedTexts.saved, text: '', confirmText: fixedTexts.savedOk });

  const switchForm = (formKind: number) => {
    // Pressing the header of the form already shown must not clear it; only a real switch empties
    // the fields.
    if (state.formKind === formKind) return;
    setState((current) => ({ ...clearState(current), formKind }));
  };

  /**
   * A save that did not arrive (no network, or a reply that could not be read) keeps what was
   * typed and says so. The list holders reload on their own.
   */
  const saved = async (save: Promise<Outcome<unknown>>): Promise<boolean> => {
    const outcome = await save;
    if (outcome.kind === 'result') return true;
    // Only a refusal with this status gets the hint about size. Other refusals and all remaining
    // failures share the server error text.
    if (outcome.kind === 'refused' && outcome.status === TOO_LARGE) showQueuedSnackBar(inlineText(table, tooLargeText));
    else showQueuedSnackBar(table.servererror);
    return false;
  };

  const submitRequest = async () => {
    const checked = checkRequest(state);
    // Stored even when something is missing, because the checked state carries the marks that turn
    // fields red. The code below reads checked.state, since setState does not change the state
    // variable of this running call.
    setState(checked.state);
    if (checked.missing) {
      checkMessage();
      return;
    }
    const s = checked.state;
    // The three texts are told apart by position only: lowest price, highest price, description.
    const [min, max, text] = s.requestFields;
    const request = {
      forWhom: s.forWhom ?? '',
      subjectId: s.chosenSubjectId,
      lowestPrice: min,
      highestPrice: max,
      levelId: s.chosenLevelId,
      placeId: s.chosenPlaceId,
      text,
      regions: regionsText(s),
    };
    // An edit is recognised by its record and sends that record's id. A new request passes the
    // addressee's id, or '' when it is open to everyone.
    const save = editRecord
      ? lessons.update(token.sessionToken, textOf(editRecord.sorgu_id), request)
      : lessons.post(token.sessionToken, request, addresseeRecord ? textOf(addresseeRecord.user_id) : '');
    // Returning here keeps the form as it is, so the user can simply press send again.
    if (!(await saved(save))) return;
    if (editRecord) {
      await closePageAfterAlert(savedAlert(), navigation);
    } else if (addresseeRecord) {
      await savedAlert();
      popCurrentRoute(navigation);
    } else {
      // The reset waits until the alert is closed. A student goes back to form 1, because the blog
      // header is not offered to students; others go to the blog form, 0.
      await savedAlert();
      setState((current) => ({ ...clearState(current), formKind: student ? 1 : 0 }));
      tabbar.indexInstance(0);
    }
    redraw((v) => v + 1);
  };

  const submitBlog = async () => {
    // The edit record is passed along because a blog that already has a stored photo may be sent
    // without a new one.
    const checked = checkBlog(state, editRecord);
    setState(checked.state);
    if (checked.missing) {
      checkMessage();
      return;
    }
    const s = checked.state;
    // Stays '' when no new photo was picked, as in an edit that changes only the texts.
    let photo = '';
    if (s.pickedPhoto) {
      try {
        // The picture is read only now, after the check has passed, so an incomplete form costs no
        // file access.
        photo = await imagePicker().base64Of(s.pickedPhoto);
      } catch {
        // The picture can no longer be read: nothing is sent and the form stays.
        showQueuedSnackBar(table.servererror);
        return;
      }
    }
    const save = editRecord
      ? blogs.update(token.sessionToken, photo, textOf(editRecord.id_bloq), s.blogTitle, s.blogText)
      : blogs.post(token.sessionToken, photo, s.blogTitle, s.blogText);
    if (!(await saved(save))) return;
    // The alert is opened but not yet awaited, so the form is emptied while it is still up.
    // Awaiting it first would leave the old texts behind it until it closes.
    const closed = savedAlert();
    update({ pickedPhoto: null, blogTitle: '', blogText: '' });
    if (editRecord) {
      await closePageAfterAlert(closed, navigation);
    } else {
      await closed;
      tabbar.indexInstance(0);
    }
    redraw((v) => v + 1);
  };

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    // The form kind alone picks the path: 1 sends a request, anything else a blog. The latch is
    // released in finally, so it also opens again after a failed check or a failed save; otherwise
    // the button would stay dead.
    const run = state.formKind === 1 ? submitRequest() : submitBlog();
    void run.finally(() => {
      sending.current = false;
      emptyCallback();
    });
  };

  // Gallery, cropper, crop, then the result goes into the state. Each step can end the flow early,
  // and the photo picked before stays in that case.
  const getImage = async () => {
    try {
      const picked = await imagePicker().pickFromGallery();
      if (!picked) {
        console.log('No image selected.');
        return;
      }
      // Execution stops here until the cropper calls done, with a preset to go on or null to give
      // up.
      const preset = await new Promise<CropPreset | null>((done) => setCropping({ image: picked, done }));
      // Comes before the null check so that the cropper closes on both answers.
      setCropping(null);
      if (!preset) return;
      const cropped = await imagePicker().crop(picked, { ratio: preset.ratio, maxSize: 2000, quality: 0.9 });
      update({ pickedPhoto: cropped });
    } catch (error) {
      // A refused permission or a picture that can't be cropped counts as no pick.
      setCropping(null);
      console.log('Image pick failed', error);
    }
  };

  // Pressing a tab calls switchForm with its own form kind; the coloured line marks the one whose
  // form is shown.
  const headerTab = (formKind: number, label: string, testID: string) => (
    <Pressable accessibilityRole="tab" testID={testID} style={styles.tab} onPress={() => switchForm(formKind)}>
      <AppText style={[styles.headerText, state.formKind === formKind ? styles.shown : styles.hidden]}>{label}</AppText>
      {state.formKind === formKind ? <View style={styles.line} /> : null}
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="add-page" {...swipe}>
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {tabMode ? (
          <View style={styles.header}>
            {student ? null : headerTab(0, fixedTexts.blogHeader, 'add-blog-header')}
            {headerTab(1, fixedTexts.requestHeader, 'add-request-header')}
          </View>
        ) : (
          <PageHeader
            title={addresseeRecord ? fixedTexts.addressedTitle : inlineText(table, requestTexts.editTitle)}
            backTestID="add-back"
            titleTestID="add-title"
          />
        )}
        {state.formKind === 1 ? (
          <RequestForm state={state} update={update} addressee={addresseeRecord} lookups={parametr} locale={locale} />
        ) : (
          <BlogForm state={state} update={update} onPickPhoto={() => void getImage()} />
        )}
        <Pressable accessibilityRole="button" testID="add-send" style={[styles.send, { width: w(70) }]} onPress={send}>
          <AppText style={styles.sendText}>{inlineText(table, requestTexts.send)}</AppText>
        </Pressable>
        {state.formKind === 0 ? <View style={styles.gap} /> : null}
      </ScrollView>
      {cropping ? <ImageCropper image={cropping.image} onDone={cropping.done} /> : null}
    </SafeAreaView>
  );
}

/**
 * The hidden style only greys the label of the other form; its header stays visible and can be
 * pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center' },
  header: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', minHeight: 50 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  headerText: { fontSize: 19, fontWeight: '600' },
  shown: { color: BRAND },
  hidden: { color: palette.black45 },
  line: { marginTop: 6, height: 1, alignSelf: 'stretch', backgroundColor: BRAND },
  send: {
    height: 50,
    borderRadius: 25,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  sendText: { color: palette.white, fontSize: 18 },
  gap: { height: 20 },
});
