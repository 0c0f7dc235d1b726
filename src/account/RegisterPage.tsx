import { useNavigation } from '@react-navigation/native';
import { useMemo, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dropdown, MultiSelect } from 'react-native-element-dropdown';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { ParametrServices } from '../core/services/ParametrServices';
import { RegisterToken } from '../core/services/RegisterToken';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon, CheckIcon } from '../core/shared/icons';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { urlOpener } from '../platform/openUrl';
import { AccountField, ERROR_RED, HINT_GREY, limitLength } from './AccountField';
import { BrandLine } from './BrandLine';
import { EyeIcon } from './icons';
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

type Fields = Pick<
  RegisterForm,
  'name' | 'surname' | 'courseName' | 'phone' | 'email' | 'password' | 'repeat' | 'referral'
>;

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

  const [accountType, setAccountType] = useState<AccountType | -1>(-1);
  const [fields, setFields] = useState<Fields>({ ...EMPTY_FIELDS, referral: referalCode ?? '' });
  const [cityId, setCityId] = useState<string | null>(null);
  const [specialityId, setSpecialityId] = useState<string | null>(null);
  const [regionOptions, setRegionOptions] = useState<Option[]>([]);
  const [regionIds, setRegionIds] = useState<string[]>([]);
  // A new key gives the region dropdown a fresh controller.
  const [regionKey, setRegionKey] = useState(0);
  const [gender, setGender] = useState(0);
  const [otpChannel, setOtpChannel] = useState<number | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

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

  const resetState = () => {
    setRegionKey((key) => key + 1);
    setRegionOptions([]);
    setRegionIds([]);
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
    setErrors(result.errors);
    if (result.form.courseName !== fields.courseName) setFields((f) => ({ ...f, courseName: '' }));
    if (result.form.specialityId !== specialityId) setSpecialityId(null);
    for (const message of result.messages) showQueuedSnackBar(messageText(message));
    if (result.outcome === 'terms') showQueuedSnackBar(table.termscheckerror);
    if (result.outcome !== 'send') return;
    const sending = register.register(registration(result.form));
    // The holder marks itself loading without telling: draw the animation now.
    redraw();
    const outcome = await sending;
    if (outcome === 'registered') {
      verify.resetState();
      navigation.push('OtpPage', {
        phone: `+994${result.form.phone}`,
        password: result.form.password,
        otpToken: register.token ?? '',
      });
      resetState();
    } else if (outcome === 'Unique') {
      showQueuedSnackBar(table.numormailregirationerror);
    } else if (outcome === 'Error') {
      showQueuedSnackBar(inlineText(table, refusedText));
    } else {
      showQueuedSnackBar(table.servererror);
    }
  };

  const chooseCity = (id: string) => {
    setCityId(id);
    setRegionOptions(regionOptionsFor(lookups.villages, id, locale));
    setRegionIds([]);
  };

  const chooseType = (type: AccountType) => {
    if (type === accountType) return;
    resetState();
    setAccountType(type);
  };

  const cityOptions = useMemo(() => optionsOf(lookups.cities, 'city_id', 'city_name_', locale), [lookups.cities, locale]);
  const subjectOptions = useMemo(
    () => optionsOf(lookups.subjects, 'ders_id', 'ders_name_', locale),
    [lookups.subjects, locale],
  );

  const main = colors.mainColor;
  const back = (
    <Pressable testID="register-back" accessibilityRole="button" style={styles.back} onPress={() => popCurrentRoute(navigation)}>
      <BackArrowIcon size={30} color={main} />
    </Pressable>
  );
  const logoView = (
    <Image source={logo} style={{ width: w(50), height: w(50) * 0.6 }} resizeMode="contain" accessibilityLabel="Vuro" />
  );

  if (accountType === -1) {
    const choices: [AccountType, string, string][] = [
      [STUDENT, table.student, 'register-choose-student'],
      [TEACHER, table.teacher, 'register-choose-teacher'],
      [COURSE, table.course, 'register-choose-course'],
    ];
    return (
      <SafeAreaView style={styles.page} testID="register-page">
        <ScrollView contentContainerStyle={styles.content}>
          {back}
          {logoView}
          {choices.map(([type, label, testID]) => (
            <Pressable
              key={type}
              testID={testID}
              accessibilityRole="button"
              style={styles.choice}
              onPress={() => setAccountType(type)}
            >
              <AppText style={[styles.choiceText, { color: main }]}>{`${label} ${table.registerstate}`}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    );
  }

  const setField = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const cityShown = accountType === TEACHER || accountType === COURSE;
  const genderShown = accountType !== COURSE && genderRowShown(new Date());
  const dropdownStyle = (error: boolean) => [styles.dropdown, { borderColor: error ? ERROR_RED : main }];

  return (
    <SafeAreaView style={styles.page} testID="register-page">
      <ScrollView contentContainerStyle={styles.content} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
        {back}
        {logoView}
        <View style={styles.tabs}>
          {(
            [
              [STUDENT, table.student],
              [TEACHER, table.teacher],
              [COURSE, table.course],
            ] as [AccountType, string][]
          ).map(([type, label]) => {
            const current = type === accountType;
            return (
              <Pressable
                key={type}
                testID={`register-tab-${type}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: current }}
                style={[styles.tab, current ? { borderBottomWidth: 2, borderColor: main } : styles.tabIdle]}
                onPress={() => chooseType(type)}
              >
                <AppText style={[styles.tabText, { color: current ? main : 'rgba(0,0,0,0.8)' }]}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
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
        {cityShown ? (
          <>
            <View style={styles.dropdownWrap} testID="register-city-box">
              <Dropdown
                testID="register-city"
                style={dropdownStyle(errors.city)}
                placeholderStyle={styles.placeholder}
                selectedTextStyle={styles.selected}
                data={cityOptions}
                labelField="label"
                valueField="value"
                value={cityId}
                placeholder={table.cityselect}
                onChange={(item: Option) => chooseCity(item.value)}
              />
            </View>
            <View style={styles.dropdownWrap} testID="register-region-box">
              <MultiSelect
                key={regionKey}
                testID="register-region"
                style={dropdownStyle(errors.region)}
                placeholderStyle={styles.placeholder}
                selectedTextStyle={styles.selected}
                data={regionOptions}
                labelField="label"
                valueField="value"
                value={regionIds}
                placeholder={table.regionselect}
                onChange={(values: string[]) => setRegionIds(values)}
                renderSelectedItem={(item: Option, unSelect?: (item: Option) => void) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    style={[styles.chip, { borderColor: main }]}
                    onPress={() => unSelect?.(item)}
                  >
                    <AppText style={[styles.chipText, { color: main }]}>{`${item.label}  ×`}</AppText>
                  </Pressable>
                )}
              />
            </View>
          </>
        ) : null}
        {accountType === TEACHER ? (
          <View style={styles.dropdownWrap} testID="register-speciality-box">
            <Dropdown
              testID="register-speciality"
              style={dropdownStyle(errors.speciality)}
              placeholderStyle={styles.placeholder}
              selectedTextStyle={styles.selected}
              data={subjectOptions}
              labelField="label"
              valueField="value"
              value={specialityId}
              placeholder={table.ixtisasselection}
              search={subjectOptions.length > 10}
              onChange={(item: Option) => setSpecialityId(item.value)}
            />
          </View>
        ) : null}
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
        {genderShown ? (
          <View style={styles.genderRow}>
            {(
              [
                [0, table.men],
                [1, table.women],
              ] as [number, string][]
            ).map(([value, label]) => {
              const chosen = gender === value;
              return (
                <Pressable
                  key={value}
                  testID={`register-gender-${value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.genderHalf, { borderColor: chosen ? main : HINT_GREY }]}
                  onPress={() => setGender(value)}
                >
                  <AppText style={{ color: chosen ? main : HINT_GREY, fontWeight: '600' }}>{label}</AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <Tick testID="register-whatsapp" ticked={otpChannel === 0} color={main} onPress={() => setOtpChannel(0)} label={table.otpwhatsapp} />
        <Tick testID="register-sms" ticked={otpChannel === 1} color={main} onPress={() => setOtpChannel(1)} label={table.otpsms} />
        <Tick
          testID="register-terms"
          ticked={termsAccepted}
          color={main}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          label={table.terms}
          onLabelPress={() => {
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

/** A small square box; only the box takes taps, the label may have its own action. */
function Tick({
  testID,
  ticked,
  color,
  onPress,
  label,
  onLabelPress,
}: {
  testID: string;
  ticked: boolean;
  color: string;
  onPress: () => void;
  label: string;
  onLabelPress?: () => void;
}) {
  const text = <AppText style={styles.tickLabel}>{label}</AppText>;
  return (
    <View style={styles.tickRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        hitSlop={6}
        style={[styles.box, { borderColor: color, backgroundColor: ticked ? color : 'white' }]}
        onPress={onPress}
      >
        {ticked ? <CheckIcon size={16} color="white" /> : null}
      </Pressable>
      {onLabelPress ? (
        <Pressable testID={`${testID}-text`} accessibilityRole="link" style={styles.tickText} onPress={onLabelPress}>
          {text}
        </Pressable>
      ) : (
        <View style={styles.tickText}>{text}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', flexGrow: 1 },
  back: { alignSelf: 'flex-start', padding: 14 },
  choice: {
    width: '80%',
    marginTop: 18,
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: 'white',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  choiceText: { fontSize: 18, fontWeight: '600' },
  tabs: { flexDirection: 'row', width: '90%', marginTop: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabIdle: { borderBottomWidth: 1, borderColor: '#BDBDBD' },
  tabText: { fontSize: 15, fontWeight: '600' },
  dropdownWrap: { width: '85%', marginTop: 14 },
  dropdown: { borderWidth: 2, borderRadius: 50, paddingHorizontal: 16, minHeight: 50, backgroundColor: 'white' },
  placeholder: { color: HINT_GREY, fontSize: 15 },
  selected: { fontSize: 15 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 8, marginRight: 8 },
  chipText: { fontSize: 14 },
  genderRow: { flexDirection: 'row', width: '85%', marginTop: 14, gap: 10 },
  genderHalf: { flex: 1, borderWidth: 2, borderRadius: 50, paddingVertical: 12, alignItems: 'center' },
  tickRow: { flexDirection: 'row', alignItems: 'center', width: '85%', marginTop: 14 },
  box: { width: 22, height: 22, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tickText: { flex: 1, marginLeft: 10 },
  tickLabel: { fontSize: 13 },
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
  pill: { width: '80%', backgroundColor: 'white', borderRadius: 50, paddingVertical: 13, alignItems: 'center' },
  pillText: { fontSize: 17, fontWeight: '700' },
});
