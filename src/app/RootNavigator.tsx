import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useAuth } from '../services/auth';
import { isWorker } from '../services/records';
import type { User } from '../services/records';
import { WelcomeScreen } from '../screens/onboarding/WelcomeScreen';
import { colors } from '../ui/theme';
import { stackScreenLayout } from './landmarks';
import { lazyScreen, usePreloadAfterDraw } from './lazyScreen';
import type { AppParamList } from './routes';
import { NotFoundScreen } from './NotFoundScreen';
import { Splash } from './Splash';
import { loadBusinessTabs, loadWorkerTabs } from './tabStacks';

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

  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={stackScreenLayout}>
      {status !== 'signedIn' || !user ? (
        <>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="Role" component={RoleScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
          <Stack.Screen name="NotFound" component={NotFoundScreen} />
        </>
      ) : (
        <>
          {isWorker(user) ? (
            <Stack.Screen name="WorkerTabs" component={WorkerTabs} />
          ) : (
            <Stack.Screen name="BusinessTabs" component={BusinessTabs} />
          )}
          <Stack.Screen name="GigDetail" component={GigDetailScreen} />
          <Stack.Screen name="GigsMap" component={GigsMapScreen} />
          <Stack.Screen name="SavedGigs" component={SavedGigsScreen} />
          <Stack.Screen name="GigEditor" component={GigEditorScreen} />
          <Stack.Screen name="Applicants" component={ApplicantsScreen} />
          <Stack.Screen name="Chat" component={ChatScreen} />
          <Stack.Screen name="UserProfile" component={UserProfileScreen} />
          <Stack.Screen name="NotFound" component={NotFoundScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}
