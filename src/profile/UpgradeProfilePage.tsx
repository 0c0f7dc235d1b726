import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { PageHeader } from '../core/shared/PageHeader';
import { tooLargeText } from '../core/shared/requestTexts';
import { closePageAfterAlert } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { settings } from '../core/settings';
import { imagePicker } from '../platform/imagePicker';
import { BirthdayPicker } from './BirthdayPicker';
import { DiplomaDialog } from './DiplomaDialog';
import { isUploadableImage } from './photoUpload';
import { CityRow, DiplomaRow, GenderRow, MAIN, MultiRow, PhoneRow, TapRow, TextRow } from './ProfileFormRows';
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

const DARK = '#017DC0';

function siteDomain(): string {
  try {
    return new URL(settings.siteBase).host;
  } catch {
    return settings.siteBase;
  }
}

/** The profile editor: the student, teacher or course form of the signed-in user. */
export function UpgradeProfilePage() {
  const token = useHolder(Token);
  const info = useWatch(UserInformation);
  const parametr = useHolder(ParametrServices);
  const table = useLocalizations();
  const locale = useLocale();
  const navigation = useNavigation<AppNavigation>();
  const { w, h } = useScreen();
  const { headerHidden, onScroll } = useCollapsingHeader(250);
  const [state, setState] = useState<EditorState>(() => setUpEditor(token.userRecord, parametr, locale));
  const [pickingDate, setPickingDate] = useState(false);
  const [imagesOpen, setImagesOpen] = useState(false);
  const mounted = useRef(true);
  const awaitingOwnSave = useRef(false);
  const update = (patch: Partial<EditorState>) => setState((current) => ({ ...current, ...patch }));
  // What a step after the frame reads: the state as last drawn.
  const latest = useRef(state);
  latest.current = state;
  const kind = formKindOf(state.userType);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showSaveSuccess = () => {
    void token.getUpdateUser(token.sessionToken);
    const closed = showAlert({ kind: 'success', accent: MAIN, text: fixed.saved, confirmText: 'OK' });
    void closePageAfterAlert(closed, navigation);
  };

  /** Shows what became of a save, once; the stored outcome is consumed. */
  const react = (outcome: SaveOutcome | null) => {
    if (outcome === null) return;
    info.erorUpdate = null;
    if (outcome === 'success') afterFrame(showSaveSuccess);
    else showQueuedSnackBar(failureText(outcome));
  };

  // An outcome of a save that an earlier editor did not live to show is shown by this one.
  const leftOver = info.profileLoading ? null : info.erorUpdate;
  useEffect(() => {
    if (!awaitingOwnSave.current && leftOver !== null) react(leftOver);
    // Only a new left-over outcome calls for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leftOver]);

  const failureText = (outcome: Exclude<SaveOutcome, 'success'>): string => {
    if (outcome === 'Error') return table.errorupdateprofile;
    if (outcome === 'tooLarge') return inlineText(table, tooLargeText);
    return table.servererror;
  };

  const save = async () => {
    if (info.profileLoading) return;
    const checked = checkRequired(state);
    setState(checked.state);
    if (checked.missing) {
      showQueuedSnackBar(inlineText(table, profileTexts.redFields));
      return;
    }
    awaitingOwnSave.current = true;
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
        const base64 = image.base64 ?? (await imagePicker().base64Of(image));
        if (!isUploadableImage(base64)) {
          refused = true;
          continue;
        }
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
    void token.removeDiplomSertificat(token.sessionToken, path).catch(() => undefined);
    const storedImages = state.storedImages.filter((_, i) => i !== index);
    update({ storedImages });
    if (storedImages.length === 0 || state.pickedImages.length === 0) setImagesOpen(false);
  };

  const removePicked = (index: number) => {
    afterFrame(() => {
      const current = latest.current;
      if (index >= current.pickedImages.length) return;
      const pickedImages = current.pickedImages.filter((_, i) => i !== index);
      update({ pickedImages, pickedImagesBase64: current.pickedImagesBase64.filter((_, i) => i !== index) });
      if (pickedImages.length === 0 || current.storedImages.length === 0) setImagesOpen(false);
    });
  };

  const text = (
    testID: string,
    label: string,
    field: keyof EditorState,
    options: { missing?: boolean; keyboard?: 'none' | 'text' | 'number'; multiline?: boolean } = {},
  ) => (
    <TextRow
      testID={testID}
      label={label}
      value={state[field] as string}
      onChangeText={(value) => update({ [field]: value } as Partial<EditorState>)}
      missing={options.missing}
      keyboard={options.keyboard}
      multiline={options.multiline}
    />
  );
  const common = {
    name: text('profile-name', table.name, 'name', { missing: state.nameMissing, keyboard: 'none' }),
    surname: text('profile-surname', table.surname, 'surname', { missing: state.surnameMissing, keyboard: 'none' }),
    phone: (
      <PhoneRow
        label={table.number}
        value={state.phone}
        hidden={state.phoneHidden}
        // The phone can't be changed here: every edit goes back to the stored number.
        onChangeText={() => update({ phone: storedPhone(token.userRecord) })}
        onToggle={() => update({ phoneHidden: !state.phoneHidden })}
      />
    ),
    email: (
      <TextRow
        testID="profile-email"
        label={table.mail}
        value={state.email}
        keyboard="none"
        // Nor can the e-mail.
        onChangeText={() => update({ email: storedEmail(token.userRecord) })}
      />
    ),
    birthday: (
      <TapRow
        testID="profile-birthday"
        label={table.birthday}
        value={state.birthday}
        missing={state.birthdayMissing}
        onPress={() => setPickingDate(true)}
      />
    ),
    city: (
      <CityRow
        options={cityOptions(parametr.cities, locale)}
        value={state.userCity}
        caption={table.cityselect}
        missing={state.cityMissing}
        onChange={(id) => setState((current) => withCity(current, id, parametr.villages, locale))}
      />
    ),
    regions: (
      <MultiRow
        testID="profile-regions"
        hint={fixed.regionHint}
        caption={table.regionselect}
        options={state.regionOptions}
        ids={state.regionIds}
        missing={state.regionMissing}
        onChange={(regionIds) => update({ regionIds })}
      />
    ),
    sectors: (
      <MultiRow
        testID="profile-sectors"
        hint={table.sectorselect}
        caption={table.sectorselect}
        options={state.sectorOptions}
        ids={state.sectorIds}
        missing={state.sectorMissing}
        onChange={(sectorIds) => update({ sectorIds })}
      />
    ),
    gender: (
      <GenderRow
        gender={state.gender}
        women={table.women}
        onMan={() => state.gender === 1 && update({ gender: 0 })}
        onWoman={() => state.gender === 0 && update({ gender: 1 })}
      />
    ),
    video: text('profile-video', fixed.video, 'video'),
    slogan: text('profile-slogan', fixed.slogan, 'slogan'),
    about: text('profile-about', table.describe, 'about', { multiline: true }),
  };
  const diplomas = (count: number) => (
    <DiplomaRow
      count={count}
      label={table.viewimage}
      onOpen={() => setImagesOpen(true)}
      onAdd={() => void pickImages()}
    />
  );

  let rows;
  if (kind === 'student') {
    rows = (
      <>
        {common.name}
        {common.surname}
        {common.phone}
        {common.email}
        {common.birthday}
        {common.city}
        {common.regions}
        {common.sectors}
        {text('profile-school', fixed.school, 'school', { missing: state.schoolMissing })}
        {text('profile-speciality-group', fixed.specialityGroup, 'specialityGroup', { missing: state.specialityGroupMissing })}
        {common.gender}
      </>
    );
  } else if (kind === 'teacher') {
    rows = (
      <>
        {common.name}
        {common.surname}
        {common.phone}
        {common.email}
        {common.video}
        {diplomas(state.storedImages.length + state.pickedImages.length)}
        {common.birthday}
        {common.city}
        {common.regions}
        {common.sectors}
        <MultiRow
          testID="profile-subjects"
          hint={fixed.subjectHint}
          caption={table.ixtisasselection}
          options={state.subjectOptions}
          ids={state.subjectIds}
          missing={state.subjectMissing}
          onChange={(subjectIds) => update({ subjectIds })}
        />
        <MultiRow
          testID="profile-places"
          hint={fixed.placeHint}
          caption={table.mekanselect}
          options={state.placeOptions}
          ids={state.placeIds}
          missing={state.placeMissing}
          onChange={(placeIds) => update({ placeIds })}
        />
        {text('profile-group-price', table.grupprice, 'groupPrice', { missing: state.groupPriceMissing, keyboard: 'number' })}
        {text('profile-individual-price', table.ferdiprice, 'individualPrice', {
          missing: state.individualPriceMissing,
          keyboard: 'number',
        })}
        {text('profile-online-price', table.onlineprice, 'onlinePrice', { missing: state.onlinePriceMissing, keyboard: 'number' })}
        {text('profile-experience', table.tecrubeil, 'experience', { keyboard: 'number' })}
        {common.slogan}
        {common.about}
        {common.gender}
      </>
    );
  } else {
    rows = (
      <>
        {common.name}
        {common.surname}
        {text('profile-course-name', table.coursename, 'courseName', { missing: state.courseNameMissing })}
        {text('profile-site', fixed.site, 'site', { missing: state.siteMissing })}
        {common.phone}
        {common.email}
        {common.video}
        {diplomas(state.pickedImages.length)}
        {common.city}
        {common.regions}
        <MultiRow
          testID="profile-services"
          hint={fixed.serviceHint}
          caption={table.xidmetselect}
          options={state.serviceOptions}
          ids={state.serviceIds}
          missing={state.serviceMissing}
          onChange={(serviceIds) => update({ serviceIds })}
        />
        {common.slogan}
        {common.about}
      </>
    );
  }

  const bar = <View style={[styles.bar, { width: w(30) }]} />;
  return (
    <SafeAreaView style={styles.page} testID="upgrade-profile-page">
      <PageHeader
        title={table.updateprofile}
        backTestID="upgrade-profile-back"
        titleTestID="upgrade-profile-title"
        hidden={headerHidden}
        radius={10}
        shadow={{ color: 'grey', opacity: 0.25 }}
        iconSize={20}
      />
      <ScrollView
        testID={`upgrade-profile-form-${kind}`}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {rows}
        {info.profileLoading ? (
          <View style={[styles.loading, { marginTop: h(3) }]}>
            <LoadingAnimation width={130} height={50} />
          </View>
        ) : (
          <View style={[styles.saveArea, { height: h(15), marginTop: h(3) }]}>
            <Pressable
              accessibilityRole="button"
              testID="profile-save"
              style={[styles.saveButton, { width: w(85), height: h(6) }]}
              onPress={() => void save()}
            >
              <AppText style={styles.saveText}>{table.updateprofile}</AppText>
            </Pressable>
            <View style={[styles.line, { marginTop: h(3) }]}>
              {bar}
              <AppText style={styles.domain}>{`  ${siteDomain()}  `}</AppText>
              {bar}
            </View>
          </View>
        )}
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
  page: { flex: 1, backgroundColor: 'white' },
  form: { alignItems: 'center', paddingTop: 4 },
  loading: { width: 130, height: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  saveArea: {
    alignSelf: 'stretch',
    backgroundColor: MAIN,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: { backgroundColor: 'white', borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: 'rgba(0,0,0,0.87)', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bar: { height: 3, backgroundColor: DARK, borderRadius: 2 },
  domain: { color: DARK, fontSize: 13 },
});
