import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { inAnyClub } from '@/data/keys';
import type { AllMembersParams } from './all-members-params';
import { memberKeys } from './keys';
import type { MemberDetail, PagedMembersResponse, TournamentCashierSummary } from './member-records';
import { playerRepository, type CreateMemberFields, type PlayerRepository, type UpdateMemberFields } from './member-repository';

/*
 * A member record and a tournament's players stay cached until something
 * invalidates them (opening the same member again shows it at once); a list
 * page goes as soon as no screen watches it, so a list opened anew asks again.
 */
const KEPT = { staleTime: Infinity, gcTime: Infinity } as const;
const RELEASED = { staleTime: Infinity, gcTime: 0 } as const;

export function allMembersQueryOptions(params: AllMembersParams, repository: PlayerRepository = playerRepository) {
  return queryOptions<PagedMembersResponse, Error>({
    queryKey: memberKeys.list(params),
    queryFn: () =>
      repository.getAllMembers({ clubId: params.clubId, page: params.page, pageSize: params.pageSize, search: params.search }),
    ...RELEASED,
  });
}

export function memberDetailQueryOptions(id: string, repository: PlayerRepository = playerRepository) {
  return queryOptions<MemberDetail, Error>({
    queryKey: memberKeys.detail(id),
    queryFn: () => repository.getMemberById(id),
    ...KEPT,
  });
}

export function tournamentPlayersQueryOptions(tournamentId: string, repository: PlayerRepository = playerRepository) {
  return queryOptions<TournamentCashierSummary, Error>({
    queryKey: memberKeys.players(tournamentId),
    queryFn: () => repository.getCashierSummary(tournamentId),
    ...KEPT,
  });
}

/** One page of the member list (`allMembersProvider`). */
export function useAllMembers(params: AllMembersParams) {
  return useQuery(allMembersQueryOptions(params));
}

/** One member record (`memberDetailProvider`). */
export function useMemberDetail(id: string) {
  return useQuery(memberDetailQueryOptions(id));
}

/** A tournament's players (`playersProvider`). */
export function useTournamentPlayers(tournamentId: string) {
  return useQuery(tournamentPlayersQueryOptions(tournamentId));
}

/** Loads every member list page again, of every club filter (after a member was created). */
export function invalidateAllMemberLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: inAnyClub(memberKeys.lists) });
}

export function invalidateMemberDetail(client: QueryClient, id: string): Promise<void> {
  return client.invalidateQueries({ queryKey: memberKeys.detail(id) });
}

interface MutationOptions {
  onError?: (error: Error) => void;
}

function defaultError(error: Error): void {
  showAppToast(error.message, 'error');
}

/**
 * Locks or unlocks a member. On success the member's record loads again,
 * also when the screen has been left meanwhile.
 */
export function useMemberLockChange(options: MutationOptions = {}) {
  const queryClient = useQueryClient();
  return useMutation<void, Error, { id: string; lock: boolean }>({
    mutationFn: ({ id, lock }) => (lock ? playerRepository.lockMember(id) : playerRepository.unlockMember(id)),
    onSuccess: (_, { id }) => {
      void invalidateMemberDetail(queryClient, id);
    },
    onError: options.onError ?? defaultError,
  });
}

/** Sends a member record back with changes; on success the record loads again. */
export function useUpdateMember(options: MutationOptions = {}) {
  const queryClient = useQueryClient();
  return useMutation<void, Error, { id: string; fields: UpdateMemberFields }>({
    mutationFn: ({ id, fields }) => playerRepository.updateMember(id, fields),
    onSuccess: (_, { id }) => {
      void invalidateMemberDetail(queryClient, id);
    },
    onError: options.onError ?? defaultError,
  });
}

/**
 * Registers a member. Every member list loads again on success, also when the wizard was
 * closed while the request ran (the member exists, so the lists must show it).
 */
export function useCreateMember(options: MutationOptions = {}) {
  const queryClient = useQueryClient();
  return useMutation<void, Error, CreateMemberFields>({
    mutationFn: (fields) => playerRepository.createMember(fields),
    onSuccess: () => {
      void invalidateAllMemberLists(queryClient);
    },
    onError: options.onError ?? defaultError,
  });
}

/** Uploads one picture of a registration; gives its address. */
export function useUploadMemberMedia(options: MutationOptions = {}) {
  return useMutation<string, Error, { file: Blob; kind: MemberMediaKind }>({
    mutationFn: ({ file, kind }) => playerRepository.uploadMemberMedia(file, kind),
    onError: options.onError ?? defaultError,
  });
}

export type MemberMediaKind = 'avatar' | 'id_front' | 'id_back';

/** The referrable agents, as the agent picker asks for them (not cached: each search asks anew). */
export function fetchReferrableAgents(
  take: number,
  search?: string | null,
  clubId?: string | null,
  repository: PlayerRepository = playerRepository,
) {
  return repository.getReferrableAgents(take, search, clubId);
}
