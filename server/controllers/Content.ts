// Articles and their pictures, comments, notes, and publishing.
import { defineController } from '../router';

export default defineController('Content', {});
