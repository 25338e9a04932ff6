export type DevicePermission = 'fineLocation' | 'coarseLocation' | 'notifications';

// "blocked": refused for good; asking again shows nothing, only the system settings can grant it.
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export type PermissionAnswers = Partial<Record<DevicePermission, PermissionAnswer>>;
