// The operations the request tabs send, each typed by what its reply gives: the request and the
// reader of its reply go together, so that no caller pairs them by hand.
import type { RecommandParam } from '../models/RecommandParam';
import type { Api } from './api_helper';
import { CacheApi } from './CacheHelper';
import { objectReply } from './clientReply';
import type { JsonValue } from './json';
import { readAnalyzeDrawReply, type AnalyzeResult } from './replies/analysis';
import { readBigDataReply, readSearchRecordReply, type SearchResult, type TabReply } from './replies/draws';
import { readRecommandReply, type RecommendResult } from './replies/recommend';

/** One operation of the JSON API: what it sends on a client, and the reader of its reply. */
export interface Operation<T> {
  send(api: Api): Promise<JsonValue>;
  read(reply: JsonValue): T;
}

export function searchRecordOperation(
  requestType: number,
  filter: number,
  limit: number,
  dataSet: string,
): Operation<TabReply<SearchResult>> {
  return { send: (api) => api.searchRecord(requestType, filter, limit, dataSet), read: readSearchRecordReply };
}

export function analyzeDrawOperation(
  requestType: number,
  filter: number,
  limit: number,
  balls: readonly number[],
  dataSet: string,
): Operation<TabReply<AnalyzeResult>> {
  return { send: (api) => api.analyzeDraw(requestType, filter, limit, balls, dataSet), read: readAnalyzeDrawReply };
}

export function recommandOperation(
  param: RecommandParam,
  dataSet: string,
  pickedBall: readonly (number | string)[],
): Operation<TabReply<RecommendResult>> {
  return {
    send: (api) => api.getRecommand(param, dataSet, pickedBall),
    read: (reply) => readRecommandReply(param.recommandType, reply),
  };
}

/** A guest's search: the cache file of the latest N draws, read. */
export async function searchCacheFile(limit: number, dataSet: string): Promise<TabReply<SearchResult>> {
  return readBigDataReply(objectReply(await new CacheApi().getBigData(limit, dataSet)));
}
