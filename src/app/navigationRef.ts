import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppParamList } from './routes';

// Lets code outside the screen tree (opening a gig from a notification) navigate once the container is ready.
export const navigationRef = createNavigationContainerRef<AppParamList>();
