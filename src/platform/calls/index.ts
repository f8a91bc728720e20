/**
 * Video calls: PeerJS against a PeerJS signalling server, with the browser's media devices (the web
 * and the Android web view alike); `MemoryCallService` in unit tests.
 */
import { peerJsCallService } from './peerjs_service';
import type { CallService } from './types';

export * from './types';
export { MemoryCallService, MemoryLocalMedia, MemoryMediaCall, MemoryPeerClient } from './memory_service';

let service: CallService = peerJsCallService;

/** The call service the screens use. */
export function callService(): CallService {
  return service;
}

/** Replaces the call service (tests); gives back the one it replaced. */
export function setCallService(next: CallService): CallService {
  const before = service;
  service = next;
  return before;
}
