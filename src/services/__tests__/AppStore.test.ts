/*
 * Runs the action creators against a real store and reads the slices back, pinning action types,
 * payload fields and slice names as literals. Each test builds its own store, so no counter or
 * language carries over to the next. The last test does its work in the typecheck, not at run
 * time.
 */
import {
  createAppStore,
  resetCartCounter,
  updateCartCounter,
  updateLanguage,
  updateNotificationsCounter,
  updateOutlet,
  updateUnfavouriteStatus,
  type AppDispatch,
} from '../AppStore';

test('each action creator keeps its wire name and lands in its slice', () => {
  const store = createAppStore();
  const dispatch: AppDispatch = store.dispatch;
  expect(dispatch(updateCartCounter(3)).type).toBe('UPDATE_COUNTER');
  dispatch(updateNotificationsCounter(1));
  dispatch(updateUnfavouriteStatus('12'));
  dispatch(updateOutlet({ id: 4, name: 'North', logo: '', address: '', sale_discount: [], sale_tax: [] }));
  dispatch(updateLanguage({ _88: 'Sorry' }));
  const state = store.getState();
  expect(state.updateCartCounter.counter).toBe(3);
  expect(state.notificationCounter.counter).toBe(1);
  expect(state.unFavdata.id).toBe('12');
  expect(state.Outletdata.outlet).toMatchObject({ id: 4 });
  expect(state.LanguageSelecter.language).toEqual({ _88: 'Sorry' });
  // The counter stands at 3 here, so the 0 below comes from the reset and not from the initial
  // state.
  dispatch(resetCartCounter());
  expect(store.getState().updateCartCounter.counter).toBe(0);
});

test('actions carry their payload in the wire field; an unknown type changes no slice', () => {
  expect(updateCartCounter(2)).toEqual({ type: 'UPDATE_COUNTER', counts: 2 });
  expect(updateLanguage({ _1: 'Login' })).toEqual({ type: 'update', language: { _1: 'Login' } });
  expect(updateOutlet({})).toEqual({ type: 'updateOutlet', outlet: {} });
  expect(updateUnfavouriteStatus(null)).toEqual({ type: 'updateStatus', id: null });
  const store = createAppStore();
  store.dispatch(updateCartCounter(5));
  const before = store.getState();
  store.dispatch({ type: 'SOMETHING_ELSE' } as never);
  // `toBe` compares references: an unmatched action must return the same state object, not an
  // equal copy.
  expect(store.getState()).toBe(before);
  // Payloads are stored unchanged, unvalidated.
  store.dispatch(updateNotificationsCounter(Number.NaN));
  expect(store.getState().notificationCounter.counter).toBeNaN();
});

test('the typecheck refuses a misspelt type or a wrong payload', () => {
  const dispatch: AppDispatch = createAppStore().dispatch;
  // This function is never called; it only has to compile. Each directive becomes a compile error
  // itself once the line under it turns valid, so loosened action types show up there.
  const refused = () => {
    // @ts-expect-error misspelt action type
    dispatch({ type: 'UPDATE_COUNTR', payload: 1 });
    // @ts-expect-error the cart counter takes a number
    dispatch(updateCartCounter('3'));
    // @ts-expect-error the counter travels in \`counts\`, not \`payload\`
    dispatch({ type: 'UPDATE_COUNTER', payload: 2 });
  };
  expect(typeof refused).toBe('function');
});
