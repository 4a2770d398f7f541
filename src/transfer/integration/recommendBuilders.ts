import type { EndPointModel, StartPointModel } from '../home/model/pointModels';
import { type CardlessSubject, chosenCard, subjectOfCard, subjectWithoutCard } from './cardSubject';
import type { Point } from './LocationRequestBase';
import type { SubjectFields } from './SubjectBase';
import type { TransferFormView } from './TransferFormView';

/**
 * The builders both recommendation requests have, each filling its own `LocationRequest` and `Subject`; only
 * the subject of a form without a chosen card differs between them.
 */
export function recommendBuilders<L, S>(
  location: { ofPoint(point: Point): L },
  subject: new (fields: SubjectFields) => S,
  cardless: CardlessSubject,
) {
  return class RecommendBuilders {
    static getDeparture(start: StartPointModel | null | undefined): L {
      return location.ofPoint(start);
    }

    static getArrival(end: EndPointModel | null | undefined): L {
      return location.ofPoint(end);
    }

    static getSubject(form: TransferFormView): S {
      const chosen = chosenCard(form);
      return new subject(chosen ? subjectOfCard(chosen.card, chosen.isFlight) : subjectWithoutCard(form, cardless));
    }
  };
}
