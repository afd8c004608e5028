import type { Controller } from '../router';
import Content from './Content';
import Datis from './Datis';
import Divizevu from './Divizevu';
import File from './File';
import Qelvosite from './Qelvosite';
import Sousuo from './Sousuo';
import User from './User';
import Wuliges from './Wuliges';

/** Every controller the router serves. */
export const controllers: readonly Controller[] = [Content, Divizevu, User, File, Wuliges, Datis, Qelvosite, Sousuo];
