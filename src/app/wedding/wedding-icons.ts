/*
 * Imports the icons one by one, so a bundler can drop the rest of the set.
 */
import { addIcons } from 'ionicons';
import {
  alertCircle,
  arrowBack,
  arrowDown,
  arrowForward,
  arrowUp,
  checkmarkCircle,
  createOutline,
  heart,
  helpOutline,
  informationCircleOutline,
  removeCircle,
} from 'ionicons/icons';

/** The icons the wedding tab names in its template. */
export function addWeddingIcons(): void {
  // The shorthand keys become the registered names, so renaming an import renames its icon.
  addIcons({
    alertCircle,
    arrowBack,
    arrowDown,
    arrowForward,
    arrowUp,
    checkmarkCircle,
    createOutline,
    heart,
    helpOutline,
    informationCircleOutline,
    removeCircle,
  });
}
