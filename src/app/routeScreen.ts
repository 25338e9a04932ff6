import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';

type RouteName<ParamList> = Extract<keyof ParamList, string>;

// A route and the screen drawn for it, the screen checked against that route's own params, so a
// navigator's screens can be written as a table.
export type RouteScreen<ParamList extends ParamListBase> = {
  [Name in RouteName<ParamList>]: {
    name: Name;
    component: NonNullable<RouteConfigComponent<ParamList, Name>['component']>;
  };
}[RouteName<ParamList>];
