import type { AccountRootParamList } from '../account/params';
import type { ChatRootParamList, ChatTabParamList } from '../chat/params';
import type { ExamRootParamList, ExamTabParamList } from '../exams/params';
import type { HomeRootParamList, HomeTabParamList } from '../home/params';
import type { ProfileRootParamList, ProfileTabParamList } from '../profile/params';
import type { AddPageParams, RequestRootParamList, RequestTabParamList } from '../requests/params';
import type { TeacherRootParamList, TeacherTabParamList } from '../teachers/params';

// The route types of the whole app, composed from each subsystem's params. The base reads them
// through the navigation library's global param list, so it names no subsystem itself.

/** The root stack: the app root's home, the tab shell over it, then every screen pushed over the shell. */
export type RootStackParamList = { Home: undefined; MainPage: undefined } & AccountRootParamList &
  RequestRootParamList &
  TeacherRootParamList &
  ExamRootParamList &
  ChatRootParamList &
  HomeRootParamList &
  ProfileRootParamList;

/** The first screen of each tab's stack. */
export type TabRootParamList = {
  HomeTabRoot: undefined;
  LessonTabRoot: RequestTabParamList['LessonPage'];
  AddTabRoot: AddPageParams;
  ExampTabRoot: undefined;
  ProfileTabRoot: undefined;
};

/** Every tab's own stack: its first screen, then the screens pushed on it, keeping the bar. */
export type TabStackParamList = TabRootParamList &
  RequestTabParamList &
  TeacherTabParamList &
  ExamTabParamList &
  ChatTabParamList &
  HomeTabParamList &
  ProfileTabParamList;

type AllRoutes = RootStackParamList & TabStackParamList;

declare global {
  namespace ReactNavigation {
    /** Every route of the app. A push that the nearest stack lacks goes to the stack above it. */
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AllRoutes {}
  }
}
