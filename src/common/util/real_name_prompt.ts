// The real-name prompt of `Utils.isVerified`, installed by the face-verification feature at start
// (`setRealNamePrompt` in its `*_routes` file). Until then an unverified user is stopped without a prompt.

/** Shows the prompt; its confirm action runs `onConfirm`. */
export type RealNamePrompt = (onConfirm: () => void) => Promise<void> | void;

let prompt: RealNamePrompt | null = null;

export function setRealNamePrompt(next: RealNamePrompt | null): void {
  prompt = next;
}

export function realNamePrompt(): RealNamePrompt | null {
  return prompt;
}
