/*
 * Serves a member's address book over HTTP: list, add, update and delete. Each handler first
 * resolves the member from the token, then checks the path id or body, and passes the member's id
 * to the store with every call. Add and update read the row back, so the reply shows what was
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../../area';
import { ok, ShopError } from '../../envelope';
import { Input } from '../../input';
import { idFromPath } from '../catalog/routes';
import { AddressStore, addressRecord, readAddress } from './store';

function addressBody(body: unknown): Input {
  // `typeof` yields 'object' for null and arrays too, so both are excluded by name before `Input`
  // wraps the body.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new ShopError('请求内容必须是收货地址');
  return new Input(body);
}

function addressId(text: string): number {
  const id = idFromPath(text);
  // A malformed id gets the same message as an address the member does not have.
  if (id === undefined) throw new ShopError('收货地址不存在');
  return id;
}

/** The member's address book. The member always comes from the token, never from the body. */
export function addressRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const addresses = new AddressStore(ctx.db);

  app.get('/member/address/list', async (req) => {
    const { id } = ctx.auth.requireMember(req);
    return ok(addresses.list(id).map(addressRecord));
  });

  app.post('/member/address/add', async (req) => {
    const member = ctx.auth.requireMember(req);
    const id = addresses.add(member.id, readAddress(addressBody(req.body)), new Date().toISOString());
    return ok(addressRecord(addresses.get(member.id, id)));
  });

  app.post<{ Params: { id: string } }>('/member/address/update/:id', async (req) => {
    const member = ctx.auth.requireMember(req);
    const id = addressId(req.params.id);
    // Looked up before the body is read, so an unknown address is reported ahead of any field
    // error.
    addresses.get(member.id, id);
    addresses.update(member.id, id, readAddress(addressBody(req.body)));
    return ok(addressRecord(addresses.get(member.id, id)));
  });

  app.post<{ Params: { id: string } }>('/member/address/delete/:id', async (req) => {
    const member = ctx.auth.requireMember(req);
    addresses.delete(member.id, addressId(req.params.id));
    return ok(null);
  });
}
