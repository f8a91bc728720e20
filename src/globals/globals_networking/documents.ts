import { postMap, requestMap, type HttpAnswer } from './request';

/** The signed-in member's documents (contracts and forms to read or sign). */
export function getMemberDocuments(): Promise<HttpAnswer> {
  return postMap('documents', requestMap().appAndMember());
}
