// The writer's learned dictionary; its rules are shared with the server, which keeps a member's copy.
export * from '../rules/learned';
