/*
 * Collects the registration data for three account types, has it checked and sends it. The page
 * first offers the type choice, then one form whose rows depend on that type. On submit,
 * `checkRegistration` returns the errors, the messages, an outcome and the form to send; a
 * registered account leads to the code screen with the pending token, and other answers give a
 * message and leave the form as typed. `resetState` is shared by success and a change of type.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { ParametrServices } from '../core/services/ParametrServices';
import { RegisterToken } from '../core/services/RegisterToken';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { urlOpener } from '../platform/openUrl';
import { AccountField, HINT_GREY, limitLength } from './AccountField';
import { BrandLine } from './BrandLine';
import { EyeIcon } from './icons';
import { GenderRow, RegisterTypeTabs } from './RegisterChoiceRows';
import { RegisterLookups } from './RegisterLookups';
import { RegisterTick } from './RegisterTick';
import { RegisterTypeChoice } from './RegisterTypeChoice';
import {
  AccountType,
  CheckMessage,
  checkRegistration,
  COURSE,
  genderRowShown,
  NO_ERRORS,
  optionsOf,
  Option,
  PHONE_DIGITS,
  RegisterErrors,
  RegisterForm,
  regionOptionsFor,
  registration,
  STUDENT,
  TEACHER,
} from './registerChecks';
import { NO_CODE_CHANNEL, refusedText, registerTexts } from './texts';

const logo = require('../../assets/Image/logo.png');

/**
 * The text rows, kept in one state object so that a single setter serves them. The remaining parts
 * of the form have states of their own.
 */
type Fields = Pick<
  RegisterForm,
  'name' | 'surname' | 'courseName' | 'phone' | 'email' | 'password' | 'repeat' | 'referral'
>;

/**
 * Leaves out the referral at the type level, so whoever resets the fields has to say what becomes
 * of the invitation code.
 */
const EMPTY_FIELDS: Omit<Fields, 'referral'> = {
  name: '',
  surname: '',
  courseName: '',
  phone: '',
  email: '',
  password: '',
  repeat: '',
};

/** Registration of a student, a teacher or a course; `referalCode` comes from an invitation link. */
export function RegisterPage({ route }: ScreenProps<'RegisterPage'>) {
  const referalCode = route.params?.referalCode ?? null;
  const navigation = useNavigation<AppNavigation>();
  const table = useLocalizations();
  const locale = useLocale();
  const colors = useHolder(ColorsScheme);
  const lookups = useHolder(ParametrServices);
  const register = useWatch(RegisterToken);
  const verify = useHolder(UserOtpVerify);
  const { w } = useScreen();

  // -1 means that no type has been chosen yet and shows the choice screen. Nothing sets it back to
  // -1, so the form does not return to that screen.
  const [accountType, setAccountType] = useState<AccountType | -1>(-1);
  // The invitation code seeds the row once; from then on the state is what counts, and the user
  // can edit it.
  const [fields, setFields] = useState<Fields>({ ...EMPTY_FIELDS, referral: referalCode ?? '' });
  const [cityId, setCityId] = useState<string | null>(null);
  const [specialityId, setSpecialityId] = useState<string | null>(null);
  const [regionOptions, setRegionOptions] = useState<Option[]>([]);
  const [regionIds, setRegionIds] = useState<string[]>([]);
  // A new key gives the region dropdown a fresh controller.
  const [regionKey, setRegionKey] = useState(0);
  // Starts on the first label, so a gender value exists even if the row is left alone or not
  // shown.
  const [gender, setGender] = useState(0);
  // Null means no channel chosen, and 0 is a real choice, so a truthiness test would mistake the
  // first channel for none.
  const [otpChannel, setOtpChannel] = useState<number | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  // The counter's value is not read; raising it just forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Turns the letters from `checkRegistration` into text at the moment of display, so the check
  // itself needs no localization.
  const messageText = (message: CheckMessage): string => {
    switch (message) {
      case 'L':
        return inlineText(table, registerTexts.tooShort);
      case 'M':
        return inlineText(table, registerTexts.differ);
      case 'E':
        return inlineText(table, registerTexts.email);
      case 'P':
        return inlineText(table, registerTexts.phone);
      case 'R':
        return inlineText(table, registerTexts.redRows);
      case 'O':
        return NO_CODE_CHANNEL;
    }
  };

  // Empties the form but keeps the referral and the code channel. It also sets the type to
  // student, so a caller that wants another type has to set it afterwards.
  const resetState = () => {
    setRegionKey((key) => key + 1);
    setRegionOptions([]);
    setRegionIds([]);
    // The updater form reads the latest referral, including one the user has edited.
    setFields((current) => ({ ...EMPTY_FIELDS, referral: current.referral }));
    setErrors(NO_ERRORS);
    setPasswordHidden(true);
    setRepeatHidden(true);
    setCityId(null);
    setSpecialityId(null);
    setGender(0);
    setAccountType(STUDENT);
    setTermsAccepted(false);
  };

  const submitRegistration = async () => {
    // Submit is not drawn before a type is chosen; the guard also narrows the type, so -1 cannot
    // reach the check.
    if (accountType === -1) return;
    const result = checkRegistration({
      accountType,
      ...fields,
      cityId,
      specialityId,
      regionIds,
      gender,
      otpChannel,
      termsAccepted,
    });
    // Replaced as a whole on each submit and not while typing, so a corrected row stays red until
    // the next tap.
    setErrors(result.errors);
    // The check may hand back a form whose course name or speciality differs from the state. The
    // screen then empties that value as well, so that what it holds agrees with what was checked.
    if (result.form.courseName !== fields.courseName) setFields((f) => ({ ...f, courseName: '' }));
    if (result.form.specialityId !== specialityId) setSpecialityId(null);
    for (const message of result.messages) showQueuedSnackBar(messageText(message));
    // The terms refusal arrives as an outcome and not among the messages, so it needs its own
    // line.
    if (result.outcome === 'terms') showQueuedSnackBar(table.termscheckerror);
    if (result.outcome !== 'send') return;
    // Started without awaiting: the redraw has to happen between the start of the request and its
    // answer. Awaiting here would leave the submit button in view meanwhile; once the loading
    // animation replaces it, there is nothing to tap a second time.
    const sending = register.register(registration(result.form));
    // The holder marks itself loading without telling: draw the animation now.
    redraw();
    const outcome = await sending;
    if (outcome === 'registered') {
      // The code screen takes its buttons from this same holder, so the reset comes before the
      // screen opens.
      verify.resetState();
      // Taken from the checked form, the one that was sent, and not from the live fields, which
      // can change during the await. Digits 501112233 become +994501112233.
      navigation.push('OtpPage', {
        phone: `+994${result.form.phone}`,
        password: result.form.password,
        otpToken: register.token ?? '',
      });
      // This page stays in the stack under the code screen, so going back finds an empty student
      // form. The params above are already built and are not affected.
      resetState();
    } else if (outcome === 'Unique') {
      showQueuedSnackBar(table.numormailregirationerror);
    } else if (outcome === 'Error') {
      showQueuedSnackBar(inlineText(table, refusedText));
    } else if (outcome === 'unreadable') {
      showQueuedSnackBar(table.unreadablereply);
    } else {
      // Remaining outcomes are reported as a network problem.
      showQueuedSnackBar(table.servererror);
    }
  };

  // Region ids belong to one city, so a new city brings its own options and an empty selection.
  // With regions 11 and 12 chosen in city 1, choosing city 2 leaves none selected. Tapping the
  // same city again clears them too.
  const chooseCity = (id: string) => {
    setCityId(id);
    setRegionOptions(regionOptionsFor(lookups.villages, id, locale));
    setRegionIds([]);
  };

  const chooseType = (type: AccountType) => {
    // The tabs report a tap on the current type as well; without this return it would wipe
    // everything typed.
    if (type === accountType) return;
    // The order matters: both calls set the type and the last one wins. Swapped, each change of
    // type would end at student.
    resetState();
    setAccountType(type);
  };

  // Names are found by a column prefix plus the locale. The memo compares the list by identity, so
  // a list changed in place would not be noticed, while a new array or another locale rebuilds the
  // options.
  const cityOptions = useMemo(() => optionsOf(lookups.cities, 'city_id', 'city_name_', locale), [lookups.cities, locale]);
  const subjectOptions = useMemo(
    () => optionsOf(lookups.subjects, 'ders_id', 'ders_name_', locale),
    [lookups.subjects, locale],
  );

  const main = colors.mainColor;
  // Built once per render and used by both the choice screen and the form.
  const back = (
    <Pressable testID="register-back" accessibilityRole="button" style={styles.back} onPress={() => popCurrentRoute(navigation)}>
      <BackArrowIcon size={30} color={main} />
    </Pressable>
  );
  // The height is six tenths of the width, so a width of 200 gives 120.
  const logoView = (
    <Image source={logo} style={{ width: w(50), height: w(50) * 0.6 }} resizeMode="contain" accessibilityLabel="Vuro" />
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a chosen type. Nothing has been typed at this point, so the choice
  // sets the type directly, without a reset.
  if (accountType === -1) {
    return (
      <RegisterTypeChoice
        table={table}
        color={main}
        header={
          <>
            {back}
            {logoView}
          </>
        }
        onChoose={setAccountType}
      />
    );
  }

  // Returns a change handler for one key. Merging into the latest state keeps the other rows when
  // two updates fall together. The phone row cuts its text to length before calling it.
  const setField = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // Governs the city and region rows and also the invitation row further down.
  const cityShown = accountType === TEACHER || accountType === COURSE;
  // Courses have no gender row; for the other types it depends on the date too, which is read
  // afresh on each render.
  const genderShown = accountType !== COURSE && genderRowShown(new Date());

  // Taps are handled while the keyboard is open, so submit works without closing it first. The two
  // channel ticks act as a pair: choosing one releases the other, and tapping a ticked one does
  // not clear it. Each password row has its own eye.
  return (
    <SafeAreaView style={styles.page} testID="register-page">
      <ScrollView contentContainerStyle={styles.content} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
        {back}
        {logoView}
        <RegisterTypeTabs
          tabs={[
            [STUDENT, table.student],
            [TEACHER, table.teacher],
            [COURSE, table.course],
          ]}
          current={accountType}
          color={main}
          idleColor={palette.black80}
          onChoose={chooseType}
        />
        <AccountField testID="register-name" value={fields.name} onChangeText={setField('name')} color={main} label={table.name} error={errors.name} />
        <AccountField
          testID="register-surname"
          value={fields.surname}
          onChangeText={setField('surname')}
          color={main}
          label={table.surname}
          error={errors.surname}
        />
        {accountType === COURSE ? (
          <AccountField
            testID="register-course-name"
            value={fields.courseName}
            onChangeText={setField('courseName')}
            color={main}
            label={table.coursename}
            error={errors.courseName}
          />
        ) : null}
        <AccountField
          testID="register-phone"
          value={fields.phone}
          onChangeText={(text) => setField('phone')(limitLength(text, PHONE_DIGITS))}
          color={main}
          label={table.number}
          hint="(xx) xxx xx xx"
          prefixText="+994"
          keyboardType="number-pad"
          error={errors.phone}
        />
        <AccountField
          testID="register-email"
          value={fields.email}
          onChangeText={setField('email')}
          color={main}
          label={table.mail}
          error={errors.email}
        />
        <RegisterLookups
          table={table}
          color={main}
          errors={errors}
          placeShown={cityShown}
          specialityShown={accountType === TEACHER}
          cityOptions={cityOptions}
          cityId={cityId}
          onCity={chooseCity}
          regionOptions={regionOptions}
          regionIds={regionIds}
          regionKey={regionKey}
          onRegions={setRegionIds}
          subjectOptions={subjectOptions}
          specialityId={specialityId}
          onSpeciality={setSpecialityId}
        />
        {cityShown ? (
          <AccountField
            testID="register-referral"
            value={fields.referral}
            onChangeText={setField('referral')}
            color={main}
            label={table.referallinkregister}
          />
        ) : null}
        <AccountField
          testID="register-password"
          value={fields.password}
          onChangeText={setField('password')}
          color={main}
          label={table.pass}
          error={errors.password}
          password
          hidden={passwordHidden}
          iconAtEnd
          icon={<EyeIcon color={HINT_GREY} struck={!passwordHidden} />}
          onIconPress={() => setPasswordHidden((hidden) => !hidden)}
        />
        <AccountField
          testID="register-repeat"
          value={fields.repeat}
          onChangeText={setField('repeat')}
          color={main}
          label={table.passrepeat}
          error={errors.repeat}
          password
          hidden={repeatHidden}
          iconAtEnd
          icon={<EyeIcon color={HINT_GREY} struck={!repeatHidden} />}
          onIconPress={() => setRepeatHidden((hidden) => !hidden)}
        />
        {genderShown ? <GenderRow labels={[table.men, table.women]} gender={gender} color={main} onChoose={setGender} /> : null}
        <RegisterTick testID="register-whatsapp" ticked={otpChannel === 0} color={main} onPress={() => setOtpChannel(0)} label={table.otpwhatsapp} />
        <RegisterTick testID="register-sms" ticked={otpChannel === 1} color={main} onPress={() => setOtpChannel(1)} label={table.otpsms} />
        <RegisterTick
          testID="register-terms"
          ticked={termsAccepted}
          color={main}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          label={table.terms}
          onLabelPress={() => {
            // A page that fails to open is ignored, so the form goes on undisturbed.
            void urlOpener()
              .openWebPage(`${settings.siteBase}/privacy.php`)
              .catch(() => undefined);
          }}
        />
        <View style={[styles.panel, { backgroundColor: main }]}>
          {register.loading ? (
            <LoadingAnimation width={130} height={50} />
          ) : (
            <Pressable testID="register-submit" accessibilityRole="button" style={styles.pill} onPress={() => void submitRegistration()}>
              <AppText style={[styles.pillText, { color: main }]}>{table.register}</AppText>
            </Pressable>
          )}
          <BrandLine barColor={colors.darkColor} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on both the content and the panel lets the colored panel fill the rest of a tall
 * screen, while a longer form simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center', flexGrow: 1 },
  back: { alignSelf: 'flex-start', padding: 14 },
  panel: {
    width: '100%',
    marginTop: 20,
    paddingTop: 22,
    paddingBottom: 10,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    flexGrow: 1,
  },
  pill: { width: '80%', backgroundColor: palette.white, borderRadius: 50, paddingVertical: 13, alignItems: 'center' },
  pillText: { fontSize: 17, fontWeight: '700' },
});
