import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Role } from '../services/records';

export type SignedOutParamList = {
  Welcome: undefined;
  Role: undefined;
  Login: undefined;
  Register: { role: Role };
  ForgotPassword: { email?: string } | undefined;
  NotFound: undefined;
};

export type WorkerTabParamList = {
  Discover: undefined;
  Matches: undefined;
  WorkerProfile: undefined;
};

export type BusinessTabParamList = {
  Dashboard: undefined;
  PostGig: undefined;
  FindWorkers: undefined;
  Messages: undefined;
  BusinessProfile: undefined;
};

export type SignedInParamList = {
  WorkerTabs: NavigatorScreenParams<WorkerTabParamList> | undefined;
  BusinessTabs: NavigatorScreenParams<BusinessTabParamList> | undefined;
  GigDetail: { gigId: string };
  GigsMap: undefined;
  SavedGigs: undefined;
  GigEditor: { gigId: string; mode: 'edit' | 'duplicate' };
  Applicants: { gigId: string; title?: string };
  Chat: { applicationId: string };
  UserProfile: { userId: string };
  NotFound: undefined;
};

// Tab routes are unique across both bars, so any screen can open a tab by its name alone.
export type AppParamList = SignedOutParamList & SignedInParamList & WorkerTabParamList & BusinessTabParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // React Navigation types useNavigation() through this merged interface.
    // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
