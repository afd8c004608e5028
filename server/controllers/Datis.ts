// The keyboard's word dictionary.
import { defineController, list } from '../router';
import { allWordsJson } from '../model/words';
import { keptReply } from '../prepared';

const dictionary = keptReply('dictionary', ['words'], allWordsJson);

export default defineController('Datis', {
  /**
   * The whole dictionary, in candidate order: [{id, py, mg, uid}]; built and compressed once per
   * change of the words, with an ETag.
   */
  ugesang: list(({ db }) => dictionary(db)),
});
