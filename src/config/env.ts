import { GENERATED_ENV } from './env.generated';

/** The deployment's configuration, fixed when the app is built (see scripts/write-env.mjs). */
export interface EnvConfig {
  /** Absolute URL of the REST API, no trailing "/". */
  readonly apiBasePath: string;
  /** Absolute URL of the live chat endpoint. */
  readonly websocket: string;
  readonly googleMapsApiKey: string;
  /** Profile that receives support messages. */
  readonly adminProfileId: string;
  /** Client ids of the social sign-in providers (empty when not configured). */
  readonly facebookAppId: string;
  readonly googleClientId: string;
  /** Google's client id of the iPhone app; the other platforms use `googleClientId`. */
  readonly googleIosClientId: string;
  readonly twitterClientId: string;
  /** Web pages of the event list's two partner banners (its sport pages, its support for sustainable business); empty: no link. */
  readonly partnerSportUrl: string;
  readonly partnerBusinessUrl: string;
}

export const ENV: EnvConfig = GENERATED_ENV;
