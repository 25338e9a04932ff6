export { buildDefaults as buildConfig } from './buildDefaults';
