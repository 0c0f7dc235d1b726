/** A reply of a code request that carries a token to check codes against. */
export function isPendingToken(status: string | null): status is string {
  return status !== null && status !== '' && status !== 'internet' && status !== 'Error' && status !== 'Unique';
}

/** True once the new-password request of the reset flow was accepted. */
export function newPasswordAccepted(status: string | null): boolean {
  return status !== null && status !== 'Error' && status !== 'internet';
}
