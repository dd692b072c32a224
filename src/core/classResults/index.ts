export { getPollResponseData, getRBQuestionAnswerData } from './classResults';
