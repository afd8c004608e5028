// The keyboard's word dictionary.
import { defineController, list } from '../router';
import { allWordsJson, DICTIONARY_TABLES } from '../model/words';
import { keptReply } from '../prepared';

const dictionary = keptReply('dictionary', DICTIONARY_TABLES, allWordsJson);

export default defineController('Datis', {
  /**
   * The whole dictionary, in candidate order: [{id, py, mg, uid}], with the words released
   * articles added; built and compressed once per change of the words or of their counts (a
   * release), with an ETag.
   */
  ugesang: list(({ db }) => dictionary(db)),
});
