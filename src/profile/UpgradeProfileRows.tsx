/*
 * Lays out the editor's rows for one of three account kinds and turns each edit into a call to the
 * page. It keeps no state: values, options, chosen ids and missing marks come in through state,
 * and a change goes out as a patch that the page merges before drawing again. Rows shared between
 * forms are built once as elements and then placed in the order of the form at hand. City, phone,
 * e-mail, date and images have callbacks of their own, because the page does more for them than
 * store a value.
 */
import type { AppLocalizations } from '../core/app_localizations';
import { CityRow, DiplomaRow, GenderRow, MultiRow, PhoneRow, TapRow, TextRow } from './ProfileFormRows';
import { profileFixedTexts as fixed } from './texts';
import type { EditorState, FormKind, OptionItem } from './upgradeProfileState';

type Props = {
  kind: FormKind;
  state: EditorState;
  table: AppLocalizations;
  /**
   * Passed apart from the state, where the other option lists live, because the page works out the
   * cities on each drawing.
   */
  cityOptions: OptionItem[];
  /**
   * The patch names just the fields that change; the page keeps the rest as they are.
   */
  onUpdate: (patch: Partial<EditorState>) => void;
  /**
   * Not a plain patch: the page needs the village list as well to work out the state that belongs
   * to the new city.
   */
  onCity: (id: string) => void;
  /**
   * Takes no text, here and for the e-mail, because what was typed is dropped and the page puts
   * the stored value back.
   */
  onPhoneEdit: () => void;
  onEmailEdit: () => void;
  onPickDate: () => void;
  onOpenImages: () => void;
  /**
   * Starts a gallery pick, while onOpenImages shows the dialog with the images already there.
   */
  onAddImages: () => void;
};

/** The profile editor's rows, in the order of the student, teacher or course form. */
export function UpgradeProfileRows({
  kind,
  state,
  table,
  cityOptions,
  onUpdate,
  onCity,
  onPhoneEdit,
  onEmailEdit,
  onPickDate,
  onOpenImages,
  onAddImages,
}: Props) {
  // Builds a text row tied to one field of the state: the value is read by that key and an edit
  // goes out under the same key, so typing Yeni sloqan for slogan gives the patch slogan: Yeni
  // sloqan. The casts switch off the type check, so a caller must name a field that holds text;
  // regionIds would compile and yet be wrong.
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
      onChangeText={(value) => onUpdate({ [field]: value } as Partial<EditorState>)}
      missing={options.missing}
      keyboard={options.keyboard}
      multiline={options.multiline}
    />
  );
  // All of these are created on each drawing, but React mounts just those that the chosen form
  // places, so a student never gets the video row. In the gender row 0 stands for man and 1 for
  // woman, and pressing the one already chosen sends no patch.
  const common = {
    name: text('profile-name', table.name, 'name', { missing: state.nameMissing, keyboard: 'none' }),
    surname: text('profile-surname', table.surname, 'surname', { missing: state.surnameMissing, keyboard: 'none' }),
    phone: (
      <PhoneRow
        label={table.number}
        value={state.phone}
        hidden={state.phoneHidden}
        onChangeText={onPhoneEdit}
        onToggle={() => onUpdate({ phoneHidden: !state.phoneHidden })}
      />
    ),
    email: (
      <TextRow
        testID="profile-email"
        label={table.mail}
        value={state.email}
        keyboard="none"
        onChangeText={onEmailEdit}
      />
    ),
    birthday: (
      <TapRow
        testID="profile-birthday"
        label={table.birthday}
        value={state.birthday}
        missing={state.birthdayMissing}
        onPress={onPickDate}
      />
    ),
    city: (
      <CityRow
        options={cityOptions}
        value={state.userCity}
        caption={table.cityselect}
        missing={state.cityMissing}
        onChange={onCity}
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
        onChange={(regionIds) => onUpdate({ regionIds })}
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
        onChange={(sectorIds) => onUpdate({ sectorIds })}
      />
    ),
    gender: (
      <GenderRow
        gender={state.gender}
        women={table.women}
        onMan={() => state.gender === 1 && onUpdate({ gender: 0 })}
        onWoman={() => state.gender === 0 && onUpdate({ gender: 1 })}
      />
    ),
    video: text('profile-video', fixed.video, 'video'),
    slogan: text('profile-slogan', fixed.slogan, 'slogan'),
    about: text('profile-about', table.describe, 'about', { multiline: true }),
  };
  // The count is a parameter because the forms count differently: with two stored and three picked
  // images a teacher sees 5, a course 3.
  const diplomas = (count: number) => (
    <DiplomaRow count={count} label={table.viewimage} onOpen={onOpenImages} onAdd={onAddImages} />
  );

  // The shortest of the forms, with no images, prices or free texts. School and speciality group
  // belong to it alone and can be marked as missing.
  if (kind === 'student') {
    return (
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
  }
  // Video, experience, slogan and about get no missing mark here, so they never turn red; the
  // three prices do, and they ask for the number keyboard. Stored and picked images are added up
  // for the count.
  if (kind === 'teacher') {
    return (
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
          onChange={(subjectIds) => onUpdate({ subjectIds })}
        />
        <MultiRow
          testID="profile-places"
          hint={fixed.placeHint}
          caption={table.mekanselect}
          options={state.placeOptions}
          ids={state.placeIds}
          missing={state.placeMissing}
          onChange={(placeIds) => onUpdate({ placeIds })}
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
  }
  // Reached by each kind that isn't student or teacher, which is how an account with an empty type
  // gets the course form. Birthday, sectors and gender have no row here, while course name, site
  // and services appear in this form alone.
  return (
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
        onChange={(serviceIds) => onUpdate({ serviceIds })}
      />
      {common.slogan}
      {common.about}
    </>
  );
}
