/** The words of landlord answers, compared exactly over the whole text. */
export const FAILED = 'failed';
export const SUCCESS = 'success';

export const TRANSPORT_FAILURE_MESSAGE = 'There was a problem, please check you have internet access';

/** Statuses whose body is an answer; every other ending is a transport failure. */
export function isAnswerStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}
