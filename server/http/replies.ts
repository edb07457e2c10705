/** The answer of every add, delete, edit and boot endpoint, and of every refusal. */
export interface StatusReply {
  Status: boolean;
  Message: string;
}

export function statusReply(status: boolean, message: string): StatusReply {
  return { Status: status, Message: message };
}
