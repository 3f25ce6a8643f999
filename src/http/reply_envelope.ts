// Turns what came back from a request (a reply, or a failure of the client) into one envelope.
import type { AxiosError } from 'axios';
import { BaseResponseEntity, EnvelopeReadError } from '../model/base_response_entity';

/**
 * A 200 or 201 reply must carry a JSON object envelope. Throws for any other 2xx status and for a body
 * that is not a readable envelope; the caller turns that into 1003.
 */
export function envelopeFromReply(status: number, bodyText: string): BaseResponseEntity {
  if (status !== 200 && status !== 201) throw new EnvelopeReadError(`a ${status} reply carries no envelope`);
  return BaseResponseEntity.fromJson(JSON.parse(bodyText) as unknown);
}

/** The failure code of an error the HTTP client reported: time-out, error status or transport failure. */
export function failureCodeOf(error: AxiosError): 1000 | 1001 | 1002 {
  if (error.code === 'ETIMEDOUT') return 1000;
  if (error.response !== undefined) return 1001;
  return 1002;
}
