import type { Migration } from 'kysely';
import { accounts } from './accounts';
import { coarsePositions } from './coarsePositions';
import { deviceMarks } from './deviceMarks';
import { feedIndex } from './feedIndex';
import { hiring } from './hiring';
import { marketplace } from './marketplace';
import { photoFiles } from './photoFiles';
import { rateCounters } from './rateCounters';
import { socketEventBudgets } from './socketEventBudgets';
import { webPush } from './webPush';

// Every migration, by name; names sort in the order they run. Add a file per migration and a line here.
export const migrationList: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_marketplace': marketplace,
  '0003_hiring': hiring,
  '0004_rate_counters': rateCounters,
  '0005_coarse_positions': coarsePositions,
  '0006_feed_index': feedIndex,
  '0007_web_push': webPush,
  '0008_photo_files': photoFiles,
  '0009_socket_event_budgets': socketEventBudgets,
  '0010_device_marks': deviceMarks,
};
