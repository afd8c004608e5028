// The keyboard's word dictionary.
import { defineController, list } from '../router';
import { allWords } from '../model/words';

export default defineController('Datis', {
  /** The whole dictionary, in candidate order: [{id, py, mg, uid}]. */
  ugesang: list(({ db }) => allWords(db)),
});
