// Picture uploads: avatars, article pictures and covers.
import { defineController } from '../router';

export default defineController('File', {});
