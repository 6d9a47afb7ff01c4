// The service categories' names, one each, as the entry screen's check boxes show them and every
// other screen calls them; the server's reminder texts read the same names.

import { CATEGORY_NAMES } from '../../../reminders/texts/item_words';
import { definePhrases } from '../phrases';

export const categoryPhrase = definePhrases(CATEGORY_NAMES);
