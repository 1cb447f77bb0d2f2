import { ParseLiveQueryServer } from 'parse-server/lib/LiveQuery/ParseLiveQueryServer';
import QueryTools from 'parse-server/lib/LiveQuery/QueryTools';

// The copy of each saved row that its matches are made on, for as long as the row is about.
const matchingCopies = new WeakMap<object, object>();

/**
 * LiveQuery matches a saved row against every subscription of its class and makes a deep copy of
 * the row for each match, because the matcher turns date fields into Dates in place. That decoding
 * is the only change it makes and gives the same result however often it runs, so one copy per row
 * serves every subscription: a trip of 50 members, each following his trips with a subscription of
 * his own, is copied twice per save instead of a hundred times. What matches is unchanged.
 */
export function shareMatchingCopies(): void {
  ParseLiveQueryServer.prototype._matchesSubscription = function (parseObject, subscription) {
    if (!parseObject) return false;
    let copy = matchingCopies.get(parseObject);
    if (!copy) {
      copy = structuredClone(parseObject);
      matchingCopies.set(parseObject, copy);
    }
    return QueryTools.matchesQuery(copy, subscription.query);
  };
}
