// Makes one exchange with the service and reads the rows of its answer, so that a large answer
// (pictures as Base64, thousands of rows) is parsed here rather than in the page.
import { exchangePost } from './post_exchange';
import { withDecodedRows, type AnswerJob } from './off_thread_answer';

self.onmessage = async (event: MessageEvent<AnswerJob>) => {
  const { seconds, jsonText, address, read } = event.data;
  const { outcome, transfer } = withDecodedRows(await exchangePost(seconds, jsonText, address), read);
  self.postMessage(outcome, { transfer });
};
