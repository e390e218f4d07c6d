// What other areas may use of the daily challenge without loading its page.
export { challengeKeys, useChallengeStats, type ChallengeDayStats } from './api';
