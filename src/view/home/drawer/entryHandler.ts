/*
 * Turns the index of a tapped drawer entry into its action. The caller must supply closing the
 * drawer and logging out; opening links and showing dialogs fall back to the app's own functions
 * when left out, which lets tests replace them. Entries that show a dialog close the drawer first,
 * while tracking and exit leave it as it is.
 */
import { settings } from '../../../config/settings';
import { log } from '../../../platform/log';
import { openLink } from '../../../platform/links';
import { DRAWER_TEXTS } from '../texts';
import { showCompanyDialog, showDeleteAccountDialog } from './companyDialogs';
import {
  ENTRY_DELETE,
  ENTRY_EXIT,
  ENTRY_MISSION,
  ENTRY_TRACKING,
  ENTRY_VALUES,
  ENTRY_VISION,
} from './drawerEntries';

export interface EntryEffects {
  closeDrawer: () => void;
  logout: () => Promise<void>;
  openLink?: (url: string) => Promise<boolean>;
  showCompanyDialog?: (title: string, text: string) => void;
  showDeleteAccountDialog?: () => void;
}

/** What the home screen does with a tapped drawer entry. */
export function onDrawerEntry(index: number, effects: EntryEffects): void {
  const open = effects.openLink ?? openLink;
  const company = effects.showCompanyDialog ?? showCompanyDialog;
  log('Options:', index);
  // There is no default case: an index without an entry, such as 7, is logged and otherwise
  // ignored.
  switch (index) {
    case ENTRY_TRACKING:
      void open(settings.links.trackingSite);
      break;
    case ENTRY_VISION:
      effects.closeDrawer();
      company(DRAWER_TEXTS.visionTitle, DRAWER_TEXTS.visionText);
      break;
    case ENTRY_MISSION:
      effects.closeDrawer();
      company(DRAWER_TEXTS.missionTitle, DRAWER_TEXTS.missionText);
      break;
    case ENTRY_VALUES:
      effects.closeDrawer();
      company(DRAWER_TEXTS.valuesTitle, DRAWER_TEXTS.valuesText);
      break;
    case ENTRY_DELETE:
      effects.closeDrawer();
      (effects.showDeleteAccountDialog ?? showDeleteAccountDialog)();
      break;
    case ENTRY_EXIT:
      // Not awaited: the handler returns while the logout is still running.
      void effects.logout();
      break;
  }
}
