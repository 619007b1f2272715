// Shared by the order screens' tests: order fixtures, the overlay finder and stand-ins for the screens
// that the order screens open and the review module owns.
import { Pressable, Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppPages } from '@app/routes/app_pages';
import { nav } from '@app/platform/navigation/navigator';
import { useRouteArgument } from '@app/platform/navigation/route_context';
import type { RouteEntry } from '@app/platform/navigation/route_types';
import { envelope, FakeShop, type WireCall } from '@app/test/fake_shop';
import { renderApp } from '@app/test/render_app';

export const stored = { AuthKey: 'tok', privacy: 1 };

/** An order map as the shop server sends it. */
export function order(id: number, status: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    orderSn: `SN${id}`,
    status,
    payAmount: 25.5,
    freightAmount: 0,
    deliverySn: `YT${id}`,
    createTime: '2024-03-05 08:09:10',
    receiverProvince: '广东省',
    receiverCity: '深圳市',
    receiverRegion: '南山区',
    receiverDetailAddress: '科技园1号',
    orderItemList: [{ productId: 100 + id, productName: `商品${id}`, productPic: 'http://pic/1.png', productQuantity: 2, productPrice: 12.5 }],
    ...extra,
  };
}

export function statusOf(call: WireCall): string | null {
  return call.query.find(([k]) => k === 'status')?.[1] ?? null;
}

/** The overlay element (dialog card or notice bar) that holds a text. */
export function overlayOf(text: string): ReactTestInstance {
  for (const match of screen.getAllByText(text)) {
    let node: ReactTestInstance | null = match;
    while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
    if (node) return node;
  }
  throw new Error(`no overlay holds ${text}`);
}

function ReviewStandIn() {
  const item = useRouteArgument<{ productName?: string }>();
  return (
    <View>
      <Text>{`评价 ${item?.productName ?? ''}`}</Text>
      <Pressable onPress={() => nav.back(true)}>
        <Text>评价成功</Text>
      </Pressable>
      <Pressable onPress={() => nav.back()}>
        <Text>不评了</Text>
      </Pressable>
    </View>
  );
}

const reviewStandIn: RouteEntry = { name: '/product-comment', screen: ReviewStandIn };

/** The app's routes, with a stand-in for the review screen, which closes with true or with nothing. */
export function testRoutes(): RouteEntry[] {
  const routes = AppPages.routes.map((r) =>
    r.name === '/product' ? { ...r, children: [...(r.children ?? []).filter((c) => c.name !== '/product-comment'), reviewStandIn] } : r,
  );
  if (!routes.some((r) => r.name === '/product')) routes.push({ name: '/product', screen: () => null, children: [reviewStandIn] });
  return routes;
}

/** A shop that lists the given orders per status code and the given items to review. */
export function orderShop(byStatus: Record<string, unknown[]>, comments: unknown[] = []): FakeShop {
  const shop = new FakeShop();
  shop.on('GET', '/api/order/list', (call) => envelope({ list: byStatus[statusOf(call) ?? ''] ?? [] }));
  shop.on('GET', '/api/product/comment/noCommentList', envelope({ list: comments }));
  return shop;
}

/** Starts the app on a route, with the shop given. */
export function startOn(route: string, argument: unknown, shop: FakeShop) {
  return renderApp({ route, argument, stored, shop, routes: testRoutes() });
}
