// Accounts: login, registration, settings, and the member rankings.
import { defineController } from '../router';

export default defineController('User', {});
