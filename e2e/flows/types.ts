import type { AppSession } from '../harness';

export interface Flow {
  /** Short name: the test's name and the screenshots' prefix. */
  id: string;
  /** What the flow shows, as the test's title. */
  title: string;
  /** Query of the preview's address at start ("link=kvistra://..."). */
  query?: string;
  run(session: AppSession): Promise<void>;
}
