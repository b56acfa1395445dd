import type { Server as HttpServer } from "node:http";
import type { Topic } from "@pellora/core";
import { createAdapter } from "@socket.io/redis-adapter";
import { Redis } from "ioredis";
import { Server, type Socket } from "socket.io";
import type { Login } from "./context";

export interface Live {
  readonly io: Server;
  /** Tells every phone of this shop, and no other, that `topic` changed. */
  announce(shopId: string, topic: Topic): void;
  /** Tells the phones of one sign-in session, and no other, `event` with `payload`. */
  tell(sessionId: string, event: string, payload: object): void;
  /** Sends "unauthorized" to the connections of these sessions and closes them; call after the commit. */
  closeSessions(sessionIds: readonly string[]): void;
  close(): Promise<void>;
}

const shopRoom = (shopId: string) => `shop:${shopId}`;
const sessionRoom = (sessionId: string) => `session:${sessionId}`;

function refuse(socket: Socket): void {
  socket.emit("unauthorized");
  socket.disconnect();
}

/**
 * The live change channel on the HTTP server's "/live" path. Each connection is checked with its
 * handshake token and joins its shop's room; with a Redis URL, several server processes share it.
 */
export async function createLive(
  httpServer: HttpServer,
  options: { redisUrl: string | null; authenticate: (token: string) => Promise<Login | null> },
): Promise<Live> {
  const io = new Server(httpServer, { path: "/live", transports: ["websocket"], serveClient: false });
  const redis = options.redisUrl ? new Redis(options.redisUrl) : null;
  const redisSub = redis?.duplicate() ?? null;
  if (redis && redisSub) {
    io.adapter(createAdapter(redis, redisSub));
    // Redis answers in order: once these come back, the adapter's subscriptions are in place.
    await Promise.all([redis.ping(), redisSub.ping()]);
  }

  // The check runs before the connection is confirmed, so once a phone sees "connect" it is in its room.
  io.use(async (socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    socket.data.login =
      typeof token === "string" ? await options.authenticate(token).catch(() => null) : null;
    next();
  });
  io.on("connection", (socket) => {
    const login = socket.data.login as Login | null;
    if (!login) return refuse(socket);
    socket.join([shopRoom(login.shopId), sessionRoom(login.sid)]);
  });

  return {
    io,
    announce: (shopId, topic) => {
      io.to(shopRoom(shopId)).emit("changed", { topic });
    },
    tell: (sessionId, event, payload) => {
      io.to(sessionRoom(sessionId)).emit(event, payload);
    },
    closeSessions: (sessionIds) => {
      if (sessionIds.length === 0) return;
      const rooms = sessionIds.map(sessionRoom);
      io.to(rooms).emit("unauthorized");
      io.in(rooms).disconnectSockets();
    },
    close: async () => {
      await io.close();
      await Promise.all([redis?.quit(), redisSub?.quit()]);
    },
  };
}
