// Stories: collections, folk tales, narrators and episodes.
import { defineController } from '../router';

export default defineController('Wuliges', {});
