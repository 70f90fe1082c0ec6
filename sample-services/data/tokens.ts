/**
 * The service tokens and site key that the sample services hand out in the home configuration
 * and accept back: the sample values of .env.example, never real ones.
 */
export const SAMPLE_TOKENS = {
  cricketApiToken: 'sample-cricket-token-0000000000000000',
  bookmarkApiToken: 'sample-bookmark-token-000000000000000',
  bookmarkAppSiteName: 'samplesitekey0000000000000000000000000000000000000000000000',
  stateNewsApiToken: 'sample-state-token-00000000000000000',
  myFeedBearerToken: 'sample-feed-token-000000000000000000',
} as const;
