import { type ArrivalLabelResult, PeopleNumList, type PeopleNumResult } from '../../integration/PeopleNumResult';
import { CommonPart } from './CommonCore';

/** The transfer form's people: the counts chosen and the lists and labels they are chosen from. */
export class CommonPeople extends CommonPart {
  updatePickPeopleNum(list: readonly unknown[]): void {
    this.put({ pickPeopleNum: list });
  }

  updateSendPeopleNum(list: readonly unknown[]): void {
    this.put({ sendPeopleNum: list });
  }

  setPeopleNumResult(result: PeopleNumResult): void {
    this.put({ peopleNumList: PeopleNumList.fromResult(result) });
  }

  setArrivalLabelResult(result: ArrivalLabelResult): void {
    this.put({ arrivalLabelResult: result });
  }
}
