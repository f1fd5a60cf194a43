import { InjectionToken } from '@angular/core';
import { ManagerOptions, Socket, SocketOptions, io } from 'socket.io-client';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** Opens a Socket.IO connection; unit tests put a fake in its place. */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => io,
});
