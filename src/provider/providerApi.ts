// The provider's part of the portal service: each operation sends one request and gives the
// reply read into the records the screens show. Failures reject as FailureError.
import * as v from '../shell/read/schema';

import { api } from '../shell/portal/api';
import * as field from '../shell/read/fields';
import { CommentSchema } from '../shell/portal/comments';
import { replyDone, unreadableReply } from '../shell/http/replyBody';
import { readBody, takeArrivedRead } from '../shell/portal/earlyReads';
import { PROVIDER_JOBS_PATH, PROVIDER_SUMMARY_PATH } from './dashboardReads';

const Job = field.record({
  id: field.id,
  title: field.text,
  description: field.text,
  status: field.text,
});

// The job's own id is not read: the sheet keeps the id it asked for, and later requests go there.
const Detail = field.record({
  title: field.text,
  description: field.text,
  status: field.text,
  resolutionNote: field.text,
  comments: field.records(CommentSchema),
});

const Link = field.record({
  providerId: field.id,
  landlord: field.text,
  name: field.text,
});

const Summary = field.record({
  openJobs: field.countText,
  totalJobs: field.countText,
  links: field.records(Link),
});

/** A job of the list, in the service's order. */
export type ProviderJob = v.InferOutput<typeof Job>;
/** One job with the provider's note and the conversation. */
export type JobDetail = v.InferOutput<typeof Detail>;
export type ProviderLink = v.InferOutput<typeof Link>;
/** The dashboard's figures (integer texts, "0" when missing) and the landlords' links. */
export type ProviderSummary = v.InferOutput<typeof Summary>;

function jobPath(id: field.Id): string {
  return `/provider/jobs/${field.idSegment(id)}`;
}

const readSummary = (body: unknown): ProviderSummary => field.replyRecord(Summary, body);
const readJobs = (body: unknown): ProviderJob[] => field.replyList(Job, body);

/** The dashboard's first reads, when a restored login's early replies are already in. */
export const providerArrived = {
  me: () => takeArrivedRead(PROVIDER_SUMMARY_PATH, readSummary),
  jobs: () => takeArrivedRead(PROVIDER_JOBS_PATH, readJobs),
};

export const providerApi = {
  /** GET /provider/me; a reply that is no record fails as unreadable. */
  async me(): Promise<ProviderSummary> {
    return readSummary(await readBody(PROVIDER_SUMMARY_PATH));
  },

  /** GET /provider/jobs; items that are no record are left out, a reply that is no list fails. */
  async jobs(): Promise<ProviderJob[]> {
    return readJobs(await readBody(PROVIDER_JOBS_PATH));
  },

  /** GET /provider/jobs/{id}; a reply that is no record fails as unknown. */
  async job(id: field.Id): Promise<JobDetail> {
    const detail = field.parse(Detail, await readBody(jobPath(id)));
    if (!detail) throw unreadableReply();
    return detail;
  },

  /** PATCH /provider/jobs/{id} with the status code. */
  async setStatus(id: field.Id, status: string): Promise<void> {
    await replyDone(api.patch(jobPath(id), { status }));
  },

  /** PATCH /provider/jobs/{id} with the note exactly as given, an empty one included. */
  async saveNote(id: field.Id, resolutionNote: string): Promise<void> {
    await replyDone(api.patch(jobPath(id), { resolutionNote }));
  },

  /** POST /provider/jobs/{id}/comments with the comment's text. */
  async sendComment(id: field.Id, body: string): Promise<void> {
    await replyDone(api.post(`${jobPath(id)}/comments`, { body }));
  },
};
