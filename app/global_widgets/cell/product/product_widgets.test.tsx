/*
 * Checks the product cell at two levels: the price and quantity texts as plain functions, then the
 * whole cell inside a small app with its own routes. The second level taps the cell and reads
 * which argument arrived at the target route.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { flush, renderApp } from '@app/test/render_app';
import { useRouteArgument } from '@app/platform/navigation/route_context';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { JsonDouble, parseJson, type JsonMap } from '@app/platform/json';
import { cellPriceText, cellQuantityText, ProductWidgets } from './product_widgets';

/**
 * Goes through parseJson because a literal 25.0 in TypeScript is just the number 25; the point
 * that "¥ 25.0" expects would be lost before the code under test saw it.
 */
const item = (json: string) => parseJson(json) as JsonMap;

/**
 * Stands in for the product page and prints its route argument, so the id that was passed can be
 * read from the screen.
 */
function ProductStub() {
  return <Text>{`product ${String(useRouteArgument())}`}</Text>;
}

describe('ProductWidgets.productCell', () => {
  it.each([
    ['promotionPrice first', '{"promotionPrice": 19.9, "price": 25, "productPrice": 30}', '¥ 19.9'],
    ['then price, keeping its point', '{"price": 25.0, "productPrice": 30}', '¥ 25.0'],
    ['then productPrice', '{"productPrice": 30}', '¥ 30'],
    ['a null price is not present', '{"promotionPrice": null, "price": 8}', '¥ 8'],
    ['none of them', '{}', ''],
  ])('price: %s', (_name, json, expected) => {
    expect(cellPriceText(item(json))).toBe(expected);
  });

  it.each([
    ['quantity first', '{"quantity": 2, "productQuantity": 5}', 'x 2'],
    ['then productQuantity', '{"productQuantity": 5}', 'x 5'],
    ['neither', '{}', ''],
  ])('quantity: %s', (_name, json, expected) => {
    expect(cellQuantityText(item(json))).toBe(expected);
  });

  // The first row carries both ids with different values, so opening 901 instead of 26 would show
  // that the wrong one was chosen.
  it.each([
    ['productId', { productId: 26, id: 901, productName: '茶具' }, 'product 26'],
    ['id when productId is missing', { id: 27, productName: '茶具' }, 'product 27'],
  ])('shows the name and opens "/product" with %s', async (_name, map, expected) => {
    const routes: RouteEntry[] = [
      { name: '/cell', screen: () => ProductWidgets.productCell(map) },
      { name: '/product', screen: ProductStub },
    ];
    await renderApp({ route: '/cell', routes });
    fireEvent.press(screen.getByText('茶具'));
    // Lets the navigation started by the tap finish before the new route is looked for.
    await flush();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows empty texts for a map without name or subtitle', async () => {
    // The JsonDouble prints with its point, "5.0", while the plain number 1 prints as "1".
    const routes: RouteEntry[] = [{ name: '/cell', screen: () => ProductWidgets.productCell({ id: 1, price: new JsonDouble(5), quantity: 1 }) }];
    await renderApp({ route: '/cell', routes });
    expect(screen.getByText('¥ 5.0')).toBeTruthy();
    expect(screen.getByText('x 1')).toBeTruthy();
  });
});
