import { member, type JsonValue } from '../../../helpers/json';
import { Analyze } from '../../../models/Analyze';
import { Round } from '../../../models/Round';

/** Every draw of a reply's record list, in order; an empty list when any cannot be read. */
function readRounds(records: JsonValue | undefined): Round[] {
  if (!Array.isArray(records)) return [];
  try {
    return records.map((r) => Round.fromJson(r));
  } catch {
    return [];
  }
}

/** The statistics of a reply, or an unloaded record when they cannot be read. */
function readAnalyze(value: JsonValue | undefined): Analyze {
  try {
    return Analyze.fromJson(value);
  } catch {
    return new Analyze();
  }
}

/** The records and statistics under one key of a reply ("analyzed_result" or "summary"). */
export function readResult(reply: JsonValue, key: string): { records: JsonValue | undefined; rounds: Round[]; analyze: Analyze } {
  const result = member(reply, key);
  const records = member(result, 'records');
  return { records, rounds: readRounds(records), analyze: readAnalyze(member(result, 'analyze')) };
}
