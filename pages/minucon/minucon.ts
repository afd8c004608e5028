import UjehuconPage from '../ujehucon/ujehucon';

/** An article of the member's own that is released: the unreleased one's page with its counters. */
export default class MinuconPage extends UjehuconPage {}
