import type { AssetPath } from '@/assets/registry';

type YouTubeHost = 'www.youtube.com' | 'youtube.com' | 'm.youtube.com';

/**
 * A link in one of the forms YouTube's own buttons hand out: a video's page, the
 * short link of its share button, a Short, a live stream, or a channel by its
 * handle. The phone gives the link to whichever app claims it (YouTube's, or the
 * browser), so it is passed on as written and never taken apart.
 */
export type VideoLink =
  | `https://${YouTubeHost}/watch?v=${string}`
  | `https://youtu.be/${string}`
  | `https://${YouTubeHost}/shorts/${string}`
  | `https://${YouTubeHost}/live/${string}`
  | `https://${YouTubeHost}/@${string}`;

/** A video link with its thumbnail, kept together so the two can never drift apart. */
export type Video = Readonly<{ link: VideoLink; thumbnail: AssetPath }>;
