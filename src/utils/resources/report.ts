import { getReportReasons } from '../api/play';
import { useRead } from '../query/use_read';

/** The keys the complaint form's reads are stored under. */
export const reportKeys = {
  reasons: ['report', 'reasons'] as const,
};

/** The reasons a complaint may give. */
export function useReportReasons() {
  return useRead(reportKeys.reasons, getReportReasons);
}

/** Sends a complaint about a review. */
export { sendComplaint } from '../api/play';
