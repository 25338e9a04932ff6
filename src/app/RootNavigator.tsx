import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAuth } from '../services/auth';
import { isWorker } from '../services/records';
import type { User } from '../services/records';
import { WelcomeScreen } from '../screens/onboarding/WelcomeScreen';
import { colors } from '../ui/theme';
import { stackScreenLayout } from './landmarks';
import { lazyScreen, usePreloadAfterDraw } from './lazyScreen';
import type { AppParamList } from './routes';
import type { RouteScreen } from './routeScreen';
import { NotFoundScreen } from './NotFoundScreen';
import { Splash } from './Splash';
import { loadBusinessTabs, loadWorkerTabs } from './tabStacks';

/**
 * Typed by `AppParamList`, so a screen name or its params that disagree with the route list fail
 * to compile.
 */
const Stack = createNativeStackNavigator<AppParamList>();

// Each tab stack is a chunk of its own, holding its tab screens; a screen opened over the tabs gets its
// own `lazyScreen` line here, as the tab stacks do.
// The welcome screen comes with the first download; the other signed-out screens follow it.
const RoleScreen = lazyScreen(() => import('../screens/onboarding/RoleScreen').then((chunk) => chunk.RoleScreen), 'signedOut');
const LoginScreen = lazyScreen(() => import('../screens/onboarding/LoginScreen').then((chunk) => chunk.LoginScreen), 'signedOut');
const RegisterScreen = lazyScreen(
  () => import('../screens/onboarding/RegisterScreen').then((chunk) => chunk.RegisterScreen),
  'signedOut',
);
const ForgotPasswordScreen = lazyScreen(
  () => import('../screens/onboarding/ForgotPasswordScreen').then((chunk) => chunk.ForgotPasswordScreen),
  'signedOut',
);
const WorkerTabs = lazyScreen(loadWorkerTabs, 'worker');
const BusinessTabs = lazyScreen(loadBusinessTabs, 'business');

// The tab stack the user lands on, in hand before the signed-in start is drawn, so that it is drawn
// at once rather than as a loading screen first.
export function preloadTabsOf(user: User): Promise<unknown> {
  return (isWorker(user) ? WorkerTabs : BusinessTabs).preload();
}
const GigEditorScreen = lazyScreen(
  () => import('../screens/business/gigEditor/GigEditorScreen').then((chunk) => chunk.GigEditorScreen),
  'business',
);
const GigDetailScreen = lazyScreen(() => import('../screens/worker/gigDetail/GigDetailScreen').then((chunk) => chunk.GigDetailScreen));
const GigsMapScreen = lazyScreen(() => import('../screens/worker/gigsMap/GigsMapScreen').then((chunk) => chunk.GigsMapScreen), 'worker');
const ApplicantsScreen = lazyScreen(
  () => import('../screens/business/applicants/ApplicantsScreen').then((chunk) => chunk.ApplicantsScreen),
  'business',
);
const ChatScreen = lazyScreen(() => import('../screens/conversations/ChatScreen').then((chunk) => chunk.ChatScreen));
const SavedGigsScreen = lazyScreen(() => import('../screens/worker/savedGigs/SavedGigsScreen').then((chunk) => chunk.SavedGigsScreen), 'worker');
const UserProfileScreen = lazyScreen(() =>
  import('../screens/conversations/UserProfileScreen').then((chunk) => chunk.UserProfileScreen),
);

const signedOutScreens: readonly RouteScreen<AppParamList>[] = [
  { name: 'Welcome', component: WelcomeScreen },
  { name: 'Role', component: RoleScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'NotFound', component: NotFoundScreen },
];

// The screens opened over either role's tabs, which come first as the signed-in user's start.
const overTabScreens: readonly RouteScreen<AppParamList>[] = [
  { name: 'GigDetail', component: GigDetailScreen },
  { name: 'GigsMap', component: GigsMapScreen },
  { name: 'SavedGigs', component: SavedGigsScreen },
  { name: 'GigEditor', component: GigEditorScreen },
  { name: 'Applicants', component: ApplicantsScreen },
  { name: 'Chat', component: ChatScreen },
  { name: 'UserProfile', component: UserProfileScreen },
  { name: 'NotFound', component: NotFoundScreen },
];

function screensOf(user: User): readonly RouteScreen<AppParamList>[] {
  const tabs: RouteScreen<AppParamList> = isWorker(user)
    ? { name: 'WorkerTabs', component: WorkerTabs }
    : { name: 'BusinessTabs', component: BusinessTabs };
  return [tabs, ...overTabScreens];
}

type StackScreen<ParamList extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<ParamList>>['Screen'];

// Generic, as the tab stacks are, so that each row's screen is checked against its own route's params.
function stackScreens<ParamList extends ParamListBase>(Screen: StackScreen<ParamList>, screens: readonly RouteScreen<ParamList>[]) {
  return screens.map((screen) => <Screen key={screen.name} name={screen.name} component={screen.component} />);
}

/**
 * Shared by both sets of screens. The content colour fills whatever area a screen leaves
 * unpainted.
 */
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.surface },
};

// Signing in or out swaps the whole set of screens, so no signed-in screen survives a sign-out.
export function RootNavigator() {
  const { status, user } = useAuth();
  usePreloadAfterDraw(status === 'signedOut' ? 'signedOut' : null);
  if (status === 'loading') return <Splash />;
  const screens = status !== 'signedIn' || !user ? signedOutScreens : screensOf(user);

  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={stackScreenLayout}>
      {stackScreens(Stack.Screen, screens)}
    </Stack.Navigator>
  );
}
