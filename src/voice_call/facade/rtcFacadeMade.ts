let made = false;

/** Whether the voice-call facade exists in this run: before it, nobody is logged into the call kit. */
export function rtcFacadeMade(): boolean {
  return made;
}

export function markRtcFacadeMade(): void {
  made = true;
}
