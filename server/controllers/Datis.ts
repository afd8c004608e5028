// The keyboard's word dictionary.
import { defineController } from '../router';

export default defineController('Datis', {});
